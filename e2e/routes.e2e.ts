import type { Browser, Locator, Page } from 'playwright-core';
import { routeTable, type RouteName } from '@/navigation/Routes';
import { appUrl, launchBrowser, newPage, openSignedOut, sandbox, sandboxUrl } from './support/browser';
import { openAsClientPastTerms } from './support/jobDetailSteps';
import { openAsPro } from './support/session';
import type {} from './support/appTest';

/**
 * Routes whose pages are not part of the app yet, one a line. A page that lands
 * takes its line out, and this test then opens it.
 */
export const notBuiltYet: readonly RouteName[] = [];

/** Where start-up itself opens them: the root page at the bottom, the splash page that routes from there. */
const openedByStartUp: readonly RouteName[] = ['/root', '/splash'];

/** The sign-in pages, opened signed out. */
const signedOutRoutes: readonly RouteName[] = [
  '/splash/login',
  '/splash/login/authentication',
  '/splash/login/authentication/web_view',
  '/splash/login/authentication/verification',
];

/** What each route reads, from the sandbox's seed; `jobId` and `teamId` name seed records. */
const routeArgs: Partial<Record<RouteName, Record<string, unknown>>> = {
  '/splash/login/authentication': { signup: false },
  '/splash/login/authentication/web_view': { url: `${sandboxUrl}/__sandbox/requests` },
  '/job_detail': { jobId: 'job-active' },
  '/job_detail/rating': { jobId: 'job-done' },
  '/job_detail/job_review': { updating: false },
  '/job_detail/link_documents': { jobId: 'job-active' },
  '/job/job_name': { jobId: 'job-active' },
  '/teams/details': { teamId: 'team-north-pros' },
  '/settings/web_view': { url: `${sandboxUrl}/__sandbox/requests`, title: 'FAQ' },
  '/onboarding/quote/terms': { viewOnly: true },
};

/** Pages that show a job's detail store, opened from the job's own screen as the app opens them. */
const overJobScreen: readonly RouteName[] = ['/job_detail/info', '/job_detail/proposals', '/job_detail/job_review'];

const signedInRoutes = (Object.keys(routeTable) as RouteName[]).filter(
  (r) => !notBuiltYet.includes(r) && !openedByStartUp.includes(r) && !signedOutRoutes.includes(r),
);

/** Console errors and uncaught page errors, with the place the test was at. */
function watchConsole(page: Page): { errors: string[]; at: (where: string) => void } {
  const errors: string[] = [];
  let where = 'start-up';
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${where}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`${where}: ${e.message}`));
  return { errors, at: (w) => void (where = w) };
}

const pageNames = (page: Page) => page.evaluate(() => globalThis.__appTest.pageNames());

/** A heading or a labelled control inside `scope`, and no error page anywhere. */
async function expectPageShown(page: Page, scope: Locator, what: string): Promise<void> {
  const landmark = scope
    .locator(
      '[role="heading"], button[aria-label], [role="button"][aria-label], input[aria-label], textarea[aria-label], iframe[title]',
    )
    .filter({ visible: true })
    .first();
  try {
    await landmark.waitFor({ timeout: 10_000 });
  } catch {
    throw new Error(`${what}: no heading or labelled control came up`);
  }
  if (await page.getByText('Something went wrong').count()) throw new Error(`${what}: the error page shows`);
}

/** Pushes `route` with its arguments, checks the page it shows, and goes back to where it started. */
async function openRoute(page: Page, route: RouteName): Promise<void> {
  const before = await pageNames(page);
  if (overJobScreen.includes(route)) {
    await page.evaluate(() => globalThis.__appTest.pushNamedWith('/job_detail', { jobId: 'job-active' }));
    await page.waitForFunction(() => globalThis.__appTest.pageNames().at(-1) === '/job_detail');
  }
  const args = routeArgs[route] ?? {};
  await page.evaluate((r) => globalThis.__appTest.pushNamedWith(r.route, r.args), { route, args });
  await page.waitForFunction((name) => globalThis.__appTest.pageNames().at(-1) === name, route);
  await expectPageShown(page, page.getByTestId(`page-${route}`).last(), route);
  // Back to where the route was opened from; a dialog the page opened on arrival goes first.
  for (let i = 0; i < 5; i++) {
    const now = await pageNames(page);
    if (now.length <= before.length) break;
    await page.evaluate(() => globalThis.__appTest.navigator.pop());
    await page.waitForFunction((n) => globalThis.__appTest.pageNames().length < n, now.length);
  }
  expect(await pageNames(page)).toEqual(before);
}

/** Opens the drawer and chooses each of its entries in turn; returns the entries' titles. */
async function chooseEveryDrawerEntry(page: Page, watch: ReturnType<typeof watchConsole>): Promise<string[]> {
  const drawer = await openDrawer(page);
  const titles = await drawer.getByRole('menuitem').allInnerTexts();
  await closeDrawer(page);
  for (const title of titles) {
    watch.at(`drawer: ${title}`);
    const menu = await openDrawer(page);
    await menu.getByRole('menuitem', { name: title, exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    const card = page.getByTestId('card-view');
    if (await waitBriefly(card)) {
      await expectPageShown(page, card, `drawer: ${title}`);
      await page.getByTestId('card-barrier').click({ position: { x: 200, y: 20 } });
      await card.waitFor({ state: 'detached' });
    } else {
      await expectPageShown(page, page.getByTestId('shell').last(), `drawer: ${title}`);
    }
  }
  // The header leads to the settings.
  watch.at('drawer: header');
  const menu = await openDrawer(page);
  await menu.getByRole('button', { name: 'Settings' }).click();
  await menu.waitFor({ state: 'detached' });
  await expectPageShown(page, page.getByTestId('shell').last(), 'drawer: Settings');
  return titles;
}

async function openDrawer(page: Page): Promise<Locator> {
  await page
    .getByTestId('shell')
    .last()
    .getByRole('button', { name: 'Open navigation menu' })
    .filter({ visible: true })
    .click();
  const drawer = page.getByTestId('navigation_drawer');
  await drawer.getByRole('menuitem', { name: 'Dashboard' }).waitFor();
  return drawer;
}

async function closeDrawer(page: Page): Promise<void> {
  await page.getByLabel('Close navigation menu').click({ position: { x: 380, y: 420 } });
  await page.getByTestId('navigation_drawer').waitFor({ state: 'detached' });
}

/** Whether a card the entry opens comes up (a drawer body replaces the shell's body at once instead). */
async function waitBriefly(card: Locator): Promise<boolean> {
  try {
    await card.waitFor({ timeout: 1_500 });
    return true;
  } catch {
    return false;
  }
}

/** Every built route and every drawer entry, as `role` after `open` has landed on the dashboard. */
async function openEverything(browser: Browser, open: (page: Page) => Promise<void>): Promise<string[]> {
  const page = await newPage(browser);
  const watch = watchConsole(page);
  await open(page);
  await page.getByTestId('dashboard-page').waitFor();
  expect((await pageNames(page))[0]).toBe('/root');
  for (const route of signedInRoutes) {
    watch.at(route);
    await openRoute(page, route);
  }
  const entries = await chooseEveryDrawerEntry(page, watch);
  expect(watch.errors).toEqual([]);
  return entries;
}

describe('every route and drawer entry in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('opens the sign-in pages signed out, over the root page that start-up opens', async () => {
    const page = await newPage(browser);
    const watch = watchConsole(page);
    await openSignedOut(page);
    // The splash page routed a visitor without a session on to the welcome page.
    expect(await pageNames(page)).toEqual(['/root', '/splash/login']);
    for (const route of signedOutRoutes.filter((r) => r !== '/splash/login')) {
      watch.at(route);
      await openRoute(page, route);
    }
    expect(watch.errors).toEqual([]);
  });

  it('opens every route and drawer entry for the client', async () => {
    const entries = await openEverything(browser, (page) => openAsClientPastTerms(page, appUrl, sandboxUrl));
    expect(entries).toContain('Current Engagements');
  }, 240_000);

  it('opens every route and drawer entry for the pro', async () => {
    const entries = await openEverything(browser, (page) => openAsPro(page, appUrl, sandboxUrl));
    expect(entries).toContain('Teams');
  }, 240_000);

  it('opens every route and drawer entry for a member working as a team', async () => {
    const entries = await openEverything(browser, async (page) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      // The dashboard's team switcher.
      await page.getByTestId('dashboard-page').getByRole('button', { name: 'Switch team' }).click();
      await page.getByRole('button', { name: 'North preparers' }).click();
      await page.getByTestId('dashboard-page').getByText('North preparers').first().waitFor();
    });
    expect(entries).toContain('Teams');
  }, 240_000);
});
