/*
 * Checks that the browser's history and address stay in step with the app's own page stack. The
 * tests move through the app with the shared steps, then go back, forward or reload, and compare
 * the stack read through the in-page test bridge with the path in the address bar.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openAsClientPastTerms, openJob } from './support/jobDetailSteps';
import { onCard } from './support/quoteSteps';
import type {} from './support/appTest';

const pageNames = (page: Page) => page.evaluate(() => globalThis.__appTest.pageNames());
/**
 * The name goes in as an argument because the function runs in the browser, where variables of the
 * test are out of reach. Null matches a page without a name.
 */
const topPage = (page: Page, name: string | null) =>
  page.waitForFunction((n) => globalThis.__appTest.pageNames().at(-1) === n, name);
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe("the browser's Back, Forward and address", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('closes the card view on Back, and leaves the dashboard where it was', async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
    const before = await pageNames(page);
    await page.getByRole('button', { name: 'START NEW' }).click();
    await onCard(page).getByText('Hi, how can we help you?').waitFor();

    // With 'commit' the call returns without waiting for a load event, so the waits that follow
    // are what tell when the app has caught up.
    await page.goBack({ waitUntil: 'commit' });
    await onCard(page).waitFor({ state: 'detached' });
    expect(await pageNames(page)).toEqual(before);
    await page.getByTestId('dashboard-page').waitFor();
  });

  it("pops a job's page on Back, opens it again on Forward, and comes back to it on a reload", async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
    await openJob(page, '/current_jobs', '2024 personal return');
    const jobPath = pathOf(page);
    expect(jobPath).toMatch(/^\/project\/[\w-]+$/);

    await page.goBack({ waitUntil: 'commit' });
    await topPage(page, '/current_jobs');
    // The job list has no path of its own: only the job's page changes the address.
    expect(pathOf(page)).toBe('/');

    await page.goForward({ waitUntil: 'commit' });
    await topPage(page, '/job_detail');
    expect(pathOf(page)).toBe(jobPath);

    // A reload discards the page's memory, so the job must be found again from its address.
    await page.reload();
    await topPage(page, '/job_detail');
    expect(pathOf(page)).toBe(jobPath);
    await page.getByText('2024 personal return').filter({ visible: true }).first().waitFor();
    // Below the job comes the dashboard, as after a link.
    expect((await pageNames(page)).slice(0, -1)).toEqual(['/root', null]);
  });
});
