/*
 * Checks that browser entries and navigator routes move together, using a real navigator fixture
 * and a fake browser history. Opening or closing a route changes the history through the sync
 * code, while `back` and `forward` on the fake stand for the user's buttons. A move reaches the
 * app when `deliver` is called, so expectations about its effect come after that call. This gap
 * also lets a test open a page while a move is still under way.
 */
import { Job } from '@/models/job/Job';
import { followBrowserHistory } from '@/app/followBrowserHistory';
import { FakeBrowserHistory } from '../../test/fakes/fakeBrowserHistory';
import { navigationFixture } from '../../test/fakes/navigationFixture';

const job = (id: string) => Job.fromJson({ id, status: 'CLAIMED' });

/** The app on its root page, its history followed by a browser at `history`. */
function app(history = new FakeBrowserHistory()) {
  const f = navigationFixture();
  // Records the link without opening anything, so the routes in these tests change only through
  // the navigator calls and the browser moves.
  const deepLinking = { onSuccess: jest.fn(async (_link: string) => {}) };
  const stop = followBrowserHistory(
    { navigator: f.navigator, appNavigator: f.appNavigator, uiStore: f.root.uiStore, deepLinking },
    history,
  );
  const open = (name: string, args?: Record<string, unknown>) => void f.appNavigator.pushNamed(name, args);
  return { ...f, history, deepLinking, stop, open };
}

describe('the browser history in step with the navigator', () => {

  it("adds an entry for each page with the page's address; Back pops it, Forward opens it again", () => {
    const a = app();
    a.open('/dashboard');
    a.open('/job_detail', { job: job('job 1') });
    a.open('/job_detail/info');
    // Four routes give four entries, at places 0 to 3. Addresses may repeat, since a route without
    // one of its own takes that of the nearest route below; entries follow routes, not distinct
    // addresses.
    expect(a.history.trail).toEqual(['/', '/', '/project/job%201', '/project/job%201']);

    a.history.back();
    a.history.back();
    a.history.deliver();
    // From place 3 to place 1, two routes are closed through the app's own back, first the info
    // page and then the job page.
    expect(a.names()).toEqual(['/root', '/dashboard']);
    expect(a.history.address).toBe('/');

    // Closed routes are reopened last in, first out, so one step forward brings the job page, with
    // the arguments it was opened with, and leaves the info page closed.
    a.history.forward();
    a.history.deliver();
    expect(a.names()).toEqual(['/root', '/dashboard', '/job_detail']);
    expect(a.navigator.observer.currentRoute?.settings.arguments.job).toEqual(job('job 1'));
    expect(a.history.address).toBe('/project/job%201');
    // The page opened anew is the app's: a page opened from it adds an entry as before.
    a.open('settings/notifications');
    // The new page takes place 3, where the info page's entry stood. Opening it also empties the
    // list of closed routes, as a browser drops its forward entries on a push.
    expect(a.history.trail).toEqual(['/', '/', '/project/job%201', '/notifications']);
  });

  it('closes the card view on Back with the back rules, and opens it again with what it showed on Forward', () => {
    const a = app();
    a.open('/dashboard');
    a.root.uiStore.showCardView('the catalogue');
    a.root.uiStore.setPresented(true);
    // The card view is a route though not a page, so it has an entry of its own after the root and
    // the dashboard.
    expect(a.history.trail).toHaveLength(3);

    a.history.back();
    a.history.deliver();
    expect(a.navigator.routes.filter((r) => !r.isPageRoute)).toHaveLength(0);
    a.root.uiStore.setPresented(false);

    a.history.forward();
    a.history.deliver();
    expect(a.navigator.top.isPageRoute).toBe(false);
    expect(a.root.uiStore.cardContent).toBe('the catalogue');
  });

  it("goes back over the entries of the pages the app closes itself, before it adds the next one's", () => {
    const a = app();
    a.open('/dashboard');
    a.open('/job_detail', { job: job('job-1') });
    // The page's own back, and at once another page: the second waits for the browser's move.
    a.navigator.pop();
    a.open('/opportunities');
    a.history.deliver();
    // The pop takes the place from 2 to 1 and marks a move under way, so the sync for the new page
    // returns early. When the browser reports place 1, the sync runs again, finds one route more
    // than it last recorded and pushes it at place 2.
    expect(a.history.entries.map((e) => e.address)).toEqual(['/', '/', '/opportunities']);
    expect(a.history.index).toBe(2);

    // The stack cleared under a new page goes back over every entry it removed.
    a.open('/job_detail', { job: job('job-2') });
    // Root, dashboard, opportunities and job become root and workspaces: the depth falls from 3 to
    // 1, and the history goes back from place 3 to place 1, where the address is then written
    // anew.
    void a.appNavigator.pushReplacementNamed('/workspaces');
    a.history.deliver();
    expect(a.names()).toEqual(['/root', '/workspaces']);
    expect(a.history.trail).toEqual(['/', '/']);
  });

  it('keeps its place where the app refuses Back, so that a further Back leaves the app', () => {
    const a = app();
    a.open('/dashboard');
    a.history.back();
    a.history.deliver();
    expect(a.names()).toEqual(['/root', '/dashboard']);
    // Place and depth part ways here: the browser stands at place 0 while the depth stays 1,
    // because the dashboard was not closed. Later steps count from each one separately, so they
    // need not be equal.
    expect(a.history.index).toBe(0);
    // Nothing was closed, so Forward has nothing to open; a page opened next is the newest entry.
    a.history.forward();
    a.history.deliver();
    expect(a.names()).toEqual(['/root', '/dashboard']);
    // Forward moved the place to 1, so this page is pushed at place 2 and the Back below, to place
    // 1, closes just this page.
    a.open('/job_detail', { job: job('job-1') });
    a.history.back();
    a.history.deliver();
    expect(a.names()).toEqual(['/root', '/dashboard']);
  });

  it('after a reload, keeps the address until the shell shows, then opens it through its app link', () => {
    // The entries as the browser still holds them after a reload, while the navigator starts again
    // with the root page alone. The place is read from the history, so it starts above the depth.
    const history = new FakeBrowserHistory('/project/job-1', 'http://localhost:8081', [
      { place: 0, address: '/' },
      { place: 1, address: '/' },
      { place: 2, address: '/project/job-1' },
    ]);
    const a = app(history);
    a.open('/splash');
    // While an address is kept, it is given for whichever route is asked about, so opening the
    // splash page does not overwrite it with `/`.
    expect(history.address).toBe('/project/job-1');
    expect(a.deepLinking.onSuccess).not.toHaveBeenCalled();

    void a.appNavigator.pushReplacementNamed('/dashboard');
    history.deliver();
    expect(a.deepLinking.onSuccess).toHaveBeenCalledWith('http://localhost:8081/project/job-1');
    // The link handler is a fake that opens no job page, so once the kept address is released the
    // dashboard's own `/` shows.
    expect(history.address).toBe('/');
    // The entries before the reload still lead back through the app's own back.
    a.open('/job_detail', { job: job('job-1') });
    history.back();
    history.deliver();
    expect(a.names()).toEqual(['/root', '/dashboard']);
  });

  it('leaves an address that no app link opens as it is, and stops following when asked', () => {
    const history = new FakeBrowserHistory('/root');
    const a = app(history);
    expect(history.address).toBe('/');
    a.stop();
    a.open('/dashboard');
    // Stopping ends both the reaction to route changes and the listener on the browser, so the
    // dashboard opens without adding an entry.
    expect(history.entries).toHaveLength(1);
    expect(a.deepLinking.onSuccess).not.toHaveBeenCalled();
  });
});
