import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests, sandboxUrl } from './support/browser';
import { openAsClientPastTerms } from './support/jobDetailSteps';
import { addJobs, openAsPro, tokenFor } from './support/session';
import type {} from './support/appTest';

/** The client, with 40 more jobs of her own. */
async function signedInClient(browser: Browser): Promise<Page> {
  await addJobs(sandboxUrl, await tokenFor(sandboxUrl, 'client@sandbox.test', 'client-pass-1'), 40);
  const page = await newPage(browser);
  await openAsClientPastTerms(page, appUrl, sandboxUrl);
  return page;
}

describe('jobs in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('shows the dashboard, pages, filters and searches the jobs, opens one and shows an opportunity to the pro', async () => {
    let page = await signedInClient(browser);
    // Pages below the top one stay in the document, hidden.
    const shown = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

    // The dashboard: the workspace, the action card and the recent jobs, in North's word for a job.
    await page.getByText('North Ledger Partners').waitFor();
    await page.getByText('Got work?').waitFor();
    await page.getByText('Current Engagements', { exact: true }).waitFor();
    await shown('SHOW MORE').first().click();

    // The long list pages in as it is scrolled.
    await page.getByText('Current Engagements', { exact: true }).filter({ visible: true }).first().waitFor();
    await shown('Bulk return 00').first().waitFor();
    for (let i = 0; i < 30; i++) {
      if (await shown('Bulk return 39').count()) break;
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    await shown('Bulk return 39').first().waitFor();
    const pages = (await sandboxRequests()).filter((r) => r.method === 'GET' && r.path.endsWith('/work/jobs'));
    expect(pages.some((r) => Number(new URLSearchParams(r.query).get('$skip')) > 0)).toBe(true);

    // The status filter.
    await shown('Filter').first().click();
    await shown('Onboarding').first().click();
    await shown('Draft return').first().waitFor();
    expect(await shown('Bulk return 00').count()).toBe(0);
    await shown('Filter').first().click();
    await shown('All Jobs').first().click();

    // The search.
    await page.getByTestId('search_button').filter({ visible: true }).first().click();
    await page.getByPlaceholder('Search your jobs...').fill('rental');
    await shown('Rental income schedule').first().waitFor();
    await shown('Bulk return 00').first().waitFor({ state: 'detached' });

    // Opening a claimed job asks for the job screen.
    await page.getByPlaceholder('Search your jobs...').fill('personal');
    await shown('2024 personal return').first().click();
    await page.waitForFunction(() => globalThis.__appTest.routes.currentRoute === '/job_detail');
    // The job's open proposal waits for the user; dismissing its dialog leaves it unanswered.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });

    // An opportunity opens the take-job card for the pro; with pro functions blocked it offers only "CLOSE". The
    // product edition blocks pro functions, so the sandbox's pro gets the dashboard of a member who may create jobs.
    page = await newPage(browser);
    await openAsPro(page, appUrl, sandboxUrl);
    await page.getByText('Got work?').waitFor();
    await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/opportunities'));
    await page.getByText('Engagement Opportunities').filter({ visible: true }).first().waitFor();
    await shown('Rental income schedule').first().click();
    await page.getByTestId('take-job-page').waitFor();
    await page.getByText('Rental income schedule').last().waitFor();
    expect(await shown('TAKE JOB').count()).toBe(0);
    await shown('CLOSE').first().click();
    await page.getByTestId('take-job-page').waitFor({ state: 'detached' });
  });
});
