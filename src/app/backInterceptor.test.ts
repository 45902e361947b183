/*
 * Puts pages on a navigator without rendering anything, sends one back press through
 * handleBackPress, and checks both its result and the names left on the stack. The two are
 * separate: true says that the press was dealt with, which includes presses that change nothing.
 */
import { handleBackPress } from '@/app/backInterceptor';
import { Routes } from '@/navigation/Routes';
import { navigationFixture } from '../../test/fakes/navigationFixture';

/**
 * Pushes the names in order above the fixture's '/root'. A null becomes a page built directly,
 * because the route table is searched by name.
 */
function stack(...names: (string | null)[]) {
  const f = navigationFixture();
  for (const name of names) {
    const route =
      name === null
        ? Routes.buildRoute({ name: null, arguments: {} }, { kind: 'page', build: () => null })
        : Routes.onGenerateRoute({ name })!;
    void f.navigator.push(route);
  }
  return f;
}

describe('the back button', () => {
  // Each row gives the pushed names, the expected result and the stack afterwards. Depth decides
  // for ordinary pages: '/job_detail' on '/root' makes two page routes and stays, while above
  // '/dashboard' it is the third and pops. '/settings' pops even as the second.
  it.each([
    ['the shell on "/dashboard" refuses to go', ['/dashboard'], true, ['/root', '/dashboard']],
    ['"/settings" goes on to the navigator, which pops it', ['/settings'], true, ['/root']],
    ['the welcome page refuses to go', ['/splash/login'], true, ['/root', '/splash/login']],
    ['the splash page refuses to go', ['/splash'], true, ['/root', '/splash']],
    [
      'the workspace list refuses to go, also above other pages',
      ['/splash', '/workspaces'],
      true,
      ['/root', '/splash', '/workspaces'],
    ],
    ['"/root" alone closes the app', [], false, ['/root']],
    ['"/job_detail" above the shell pops', ['/dashboard', '/job_detail'], true, ['/root', '/dashboard']],
    ['"/job_detail" with two page routes is swallowed', ['/job_detail'], true, ['/root', '/job_detail']],
    ['an unnamed page counts by depth', ['/dashboard', null], true, ['/root', '/dashboard']],
  ])('%s', (_case, names, handled, after) => {
    const f = stack(...names);
    expect(handleBackPress(f.root.uiStore, f.navigator)).toBe(handled);
    expect(f.names()).toEqual(after);
  });

  it('closes the card view, and only that, while it is on screen', async () => {
    const f = stack('/dashboard');
    f.root.uiStore.showCardView('quote');
    // No view is rendered here, so the test itself marks the card as being on screen.
    f.root.uiStore.setPresented(true);
    expect(handleBackPress(f.root.uiStore, f.navigator)).toBe(true);
    // Two page routes and no other kind remain, so the card's route is gone and '/dashboard' was
    // not popped with it.
    expect(f.navigator.routes.map((r) => r.isPageRoute)).toEqual([true, true]);
    expect(f.names()).toEqual(['/root', '/dashboard']);
  });
});
