/*
 * Drives `AppNavigator` over a fixture's route stack and shell store, with no real pages drawn.
 * Pushes return promises that settle when their page leaves, so many tests keep the promise, act
 * on the stack, and await it afterwards. `drawShell` does by hand what a drawn shell page would
 * do; until it runs, a body given to a new shell page has not reached the store.
 * `Routes.currentRoute` and `Analytics.sink` are shared by all tests and are reset around each
 * one.
 */
import { Job } from '@/models/job/Job';
import { Analytics } from '@/services/Analytics';
import { AppNavigator } from '@/navigation/AppNavigator';
import { PageRoute } from '@/navigation/PageRoute';
import { Routes } from '@/navigation/Routes';
import { navigationFixture } from '../../test/fakes/navigationFixture';
import { flush } from '../../test/flush';

const job = Job.fromJson({ id: 'job-1' });

// `clearStack` decides by this static value, so a "/root" left by an earlier test would turn the
// clearing off in the next one.
beforeEach(() => {
  Routes.currentRoute = null;
});

afterEach(() => {
  Analytics.sink = null;
});

/** The screen names sent to analytics from now on. */
function reportedScreens(): string[] {
  // The caller gets this same array, and later events are added to it, so call this before
  // navigating and read it after a flush.
  const screens: string[] = [];
  Analytics.sink = {
    logEvent: async (name, params) => {
      if (name === 'screen_view') screens.push(String(params?.screen_name));
    },
  };
  return screens;
}

/** Stands in for the shell page's first draw: it takes its body into the store. */
function drawShell(fixture: ReturnType<typeof navigationFixture>) {
  // The shell page must be the top route when this is called; with a sheet or another page above
  // it, the helper throws instead of filling the store.
  const top = fixture.navigator.top;
  if (top.content.kind !== 'shell') throw new Error(`top is ${top}`);
  fixture.root.fragmentStore.shellOpened();
  fixture.root.fragmentStore.setFragmentView(top.content.firstBody);
}

describe('pushing and popping', () => {
  it('settles a push with the result of its pop, and a replaced route with none', async () => {
    const f = navigationFixture();
    const settings = f.appNavigator.pushNamed('/settings/web_view', { url: 'https://x.test', title: 'FAQ' });
    expect(f.names()).toEqual(['/root', '/settings/web_view']);
    f.appNavigator.pop({ accepted: true });
    await expect(settings).resolves.toEqual({ accepted: true });

    const replaced = f.appNavigator.pushNamed('/job_detail', { job });
    const next = f.appNavigator.pushReplacement(Routes.onGenerateRoute({ name: '/job_detail/info' })!);
    await expect(replaced).resolves.toBeUndefined();
    expect(f.names()).toEqual(['/root', '/job_detail/info']);
    f.appNavigator.pop('info');
    await expect(next).resolves.toBe('info');
  });

  it('rejects an unknown name and a bad argument, leaving the stack as it was', async () => {
    const f = navigationFixture();
    // `pushNamed` is async, so the error for an unknown name arrives as a rejection, not as a
    // throw at the call.
    await expect(f.appNavigator.pushNamed('/settings/profile')).rejects.toThrow(
      'Could not find a route named "/settings/profile"',
    );
    // The route is built before any clearing or replacing, which is why a bad argument can fail
    // without touching the stack.
    await expect(f.appNavigator.pushReplacementNamed('/workspaces', { fullScreen: 'no' })).rejects.toThrow(TypeError);
    expect(f.names()).toEqual(['/root']);
  });

  it('fails every operation before the application view has given it a context', async () => {
    const navigator = new AppNavigator();
    await expect(navigator.pushNamed('/settings')).rejects.toThrow('the application view has not been built');
    // `pop` is not async, so it throws at once and needs the function wrapper, unlike the two
    // calls that reject.
    expect(() => navigator.pop()).toThrow('the application view has not been built');
    await expect(navigator.pushNamedFragment('/billing')).rejects.toThrow('not been built');
  });

  it('keeps the bottom route when asked to pop it', () => {
    const f = navigationFixture();
    f.appNavigator.pop();
    expect(f.names()).toEqual(['/root']);
  });

  it('keeps sheets out of the page stack', async () => {
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/job_detail');
    const sheet = f.navigator.push(PageRoute.sheet());
    // The sheet is on the navigator, yet the names list leaves it out; the next `pop` still closes
    // the sheet first and keeps "/job_detail".
    expect(f.names()).toEqual(['/root', '/job_detail']);
    f.appNavigator.pop('closed');
    await expect(sheet).resolves.toBe('closed');
    expect(f.names()).toEqual(['/root', '/job_detail']);
  });

  it('counts the pages the platform popped by itself as popped with no result, with the sheets over them', async () => {
    const f = navigationFixture();
    const detail = f.appNavigator.pushNamed('/job_detail');
    void f.navigator.push(PageRoute.sheet());
    // The view reports just the bottom route's key, so the navigator has to drop both the detail
    // page and the sheet.
    f.navigator.followView([f.navigator.routes[0].key]);
    await expect(detail).resolves.toBeUndefined();
    expect(f.navigator.routes).toHaveLength(1);
    expect(f.names()).toEqual(['/root']);
  });
});

describe('clearStack and pushReplacementNamed', () => {
  function deepStack() {
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/dashboard');
    void f.appNavigator.pushNamed('/job_detail', { job });
    void f.appNavigator.pushNamed('/documents', { job });
    return f;
  }

  it('replaces everything above the bottom route with the new page', async () => {
    const f = deepStack();
    // Taken before the call, since the removed routes are no longer in `routes` afterwards. Of the
    // four routes, indexes 1 and 2 are "/dashboard" and "/job_detail"; "/documents" is the top one
    // and is replaced, not cleared.
    const removed = f.navigator.routes.slice(1, 3).map((r) => r.result);
    f.appNavigator.pushReplacementNamed('/workspaces');
    expect(f.names()).toEqual(['/root', '/workspaces']);
    expect(f.navigator.routes.map((r) => r.name)).toEqual(['/root', '/workspaces']);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
  });

  it('does nothing while the current route is "/root"', () => {
    const f = deepStack();
    // Set after `deepStack`, so that its pushes cannot overwrite the value under test.
    Routes.currentRoute = '/root';
    f.appNavigator.clearStack();
    expect(f.names()).toEqual(['/root', '/dashboard', '/job_detail', '/documents']);
  });

  // From "/documents" the two middle pages go and the top is replaced, leaving two entries. From
  // "/root" the clearing is skipped, so just the top of the four changes.
  it.each([
    ['"/documents", replaced by "/root"', '/documents', '/root', ['/root', '/root']],
    [
      '"/root", replaced by "/workspaces"',
      '/root',
      '/workspaces',
      ['/root', '/dashboard', '/job_detail', '/workspaces'],
    ],
  ])('clears by the route the user was on, not the new one: %s', (_case, current, name, after) => {
    const f = deepStack();
    Routes.currentRoute = current;
    void f.appNavigator.pushReplacementNamed(name);
    expect(f.names()).toEqual(after);
  });

  it('removes nothing from a stack of two', () => {
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/settings');
    // The routes to remove are `slice(1, -1)` of the stack, which is empty for two entries.
    f.appNavigator.clearStack();
    expect(f.names()).toEqual(['/root', '/settings']);
  });
});

describe('drawer navigation', () => {
  it('swaps the body in place while the shell shows one', async () => {
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/dashboard');
    drawShell(f);
    await f.appNavigator.pushNamedFragment('/documents');
    expect(f.root.fragmentStore.fragmentView).toEqual({ view: 'body /documents' });
    expect(f.navigator.routes).toHaveLength(2);
    expect(Routes.currentRoute).toBe('/documents');
  });

  it.each(['/documents', '/notifications'])('reports %s as the screen once the body is shown', async (name) => {
    const screens = reportedScreens();
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/dashboard');
    drawShell(f);
    await f.appNavigator.pushNamedFragment(name);
    // The screen report is started without being awaited, so it may land after `pushNamedFragment`
    // has settled.
    await flush();
    expect(screens).toEqual([name]);
  });

  it('replaces the top route with a shell page when there is no body, and waits for that page to leave', async () => {
    const screens = reportedScreens();
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/settings');
    let settled = false;
    // Not awaited here: it settles when the shell page leaves, so awaiting it now would hang the
    // test.
    const shown = f.appNavigator.pushNamedFragment('/billing').then(() => (settled = true));
    // The new shell page took the place of "/settings" and has no name, hence the null.
    expect(f.names()).toEqual(['/root', null]);
    drawShell(f);
    expect(f.root.fragmentStore.fragmentView).toEqual({ view: 'body /billing' });
    await flush();
    expect(settled).toBe(false);
    // The report comes after the wait for the shell page, so nothing is sent while that page is
    // still open.
    expect(screens).toEqual([]);
    f.appNavigator.pushReplacement(Routes.onGenerateRoute({ name: '/workspaces' })!);
    await shown;
    await flush();
    expect(screens).toEqual(['/billing']);
  });

  it('from a page outside the shell, shows the body on a new shell page and clears below it once that page leaves', async () => {
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/dashboard');
    drawShell(f);
    void f.appNavigator.pushNamed('/job_detail', { job });
    let settled = false;
    // The job page is not a drawer body, so the store's body is emptied first; that makes the
    // navigator open a new shell page instead of swapping the body under the job page.
    const done = f.appNavigator.pushFragmentReplacement('/billing').then(() => (settled = true));
    expect(f.names()).toEqual(['/root', '/dashboard', null]);
    drawShell(f);
    expect(f.root.fragmentStore.fragmentView).toEqual({ view: 'body /billing' });
    await flush();
    expect(settled).toBe(false);

    // Replacing the shell page gives ["/root", "/dashboard", "/settings"] and ends the wait; the
    // clearing that follows removes "/dashboard".
    f.appNavigator.pushReplacement(Routes.onGenerateRoute({ name: '/settings' })!);
    await done;
    expect(f.names()).toEqual(['/root', '/settings']);
  });

  it('from a drawer body, only swaps the body', async () => {
    const f = navigationFixture();
    void f.appNavigator.pushNamed('/dashboard');
    drawShell(f);
    await f.appNavigator.pushNamedFragment('/documents');
    // Can be awaited directly, because a swap in place does not wait for a page to leave.
    await f.appNavigator.pushFragmentReplacement('/billing');
    expect(f.root.fragmentStore.fragmentView).toEqual({ view: 'body /billing' });
    expect(f.names()).toEqual(['/root', '/dashboard']);
  });
});

describe('the shell body across shell pages', () => {
  it('stays while another shell page is open, and goes with the last one', () => {
    const { fragmentStore } = navigationFixture().root;
    fragmentStore.shellOpened();
    // Two shell pages are now open, so the first close leaves one and must keep the body and bar
    // it may still be showing.
    fragmentStore.shellOpened();
    fragmentStore.setFragmentView('billing');
    fragmentStore.setAppBar('billing bar');
    fragmentStore.shellClosed();
    expect([fragmentStore.fragmentView, fragmentStore.appBar]).toEqual(['billing', 'billing bar']);
    fragmentStore.shellClosed();
    expect([fragmentStore.fragmentView, fragmentStore.appBar]).toEqual([null, null]);
  });
});
