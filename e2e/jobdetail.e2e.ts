import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openAsPro } from './support/session';
import type {} from './support/appTest';

describe('the job screen in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('opens a job, answers its open proposal and reads its details and events', async () => {
    const page = await newPage(browser);
    await openAsPro(page, appUrl, sandboxUrl);
    const shown = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.getByText('North Ledger Partners').waitFor();
    await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/current_jobs'));
    await shown('2024 personal return').first().click();
    await page.waitForFunction(() => globalThis.__appTest.routes.currentRoute === '/job_detail');

    // The open proposal waits for the user when the job opens.
    await shown('REJECT').first().click();
    await shown('SUBMIT').first().click();
    await shown('REJECT').first().waitFor({ state: 'detached' });

    await page.getByText('Engagement Details').filter({ visible: true }).first().waitFor();

    await page.getByLabel('Open overflow menu').filter({ visible: true }).first().click();
    await shown('Details').first().click();
    await page.getByText('Engagement Info').filter({ visible: true }).first().waitFor();
    await page.getByText('2024 personal return').filter({ visible: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Events' }).filter({ visible: true }).first().click();
    await page.getByText('Pat Pro took the job').filter({ visible: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Members' }).filter({ visible: true }).first().click();
    await page.getByText('PROVIDER').filter({ visible: true }).first().waitFor();
  });
});
