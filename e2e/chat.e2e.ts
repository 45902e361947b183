import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openAsClient, openAsPro, tokenFor } from './support/session';
import type {} from './support/appTest';

/** Opens the active job's chat from the current jobs and leaves its open proposal unanswered. */
async function openChat(page: Page): Promise<void> {
  await page.getByTestId('dashboard-page').getByText('North Ledger Partners').waitFor();
  await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/current_jobs'));
  await page
    .getByRole('button', { name: '2024 personal return', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.waitForFunction(() => globalThis.__appTest.routes.currentRoute === '/job_detail');
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
  await page.getByText('Message 35').filter({ visible: true }).first().waitFor();
}

describe('the chat in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('brings the pro’s message to the client live and shows the pro that it was read', async () => {
    // The client accepted the workspace's terms on an earlier visit.
    const accepted = await fetch(`${sandboxUrl}/iam/terms-acceptance/accept`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${await tokenFor(sandboxUrl, 'client@sandbox.test', 'client-pass-1')}`,
      },
      body: JSON.stringify({ workspace_id: 'ws-north' }),
    });
    expect(accepted.ok).toBe(true);
    // Each user in a browser context of their own, as on two phones.
    const client = await newPage(browser);
    await openAsClient(client, appUrl, sandboxUrl);
    await openChat(client);

    const pro = await newPage(browser);
    await openAsPro(pro, appUrl, sandboxUrl);
    await openChat(pro);

    const text = 'Your W-2 arrived, thanks';
    const loadedAt = await client.evaluate(() => performance.timeOrigin);
    const input = pro.getByLabel('Message', { exact: true }).filter({ visible: true }).first();
    await input.fill(text);
    await pro.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).first().click();

    // The client's open chat shows it over the stream, without a reload, and reads it; the pro's receipt turns.
    await client.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    expect(await client.evaluate(() => performance.timeOrigin)).toBe(loadedAt);
    await pro.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
    await pro.getByText('Read', { exact: true }).filter({ visible: true }).first().waitFor();
  });
});
