import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openAsClient, openAsPro, tokenFor } from './support/session';

interface AppTest {
  routes: { currentRoute: string | null };
  navigator: { pushNamed(name: string, args?: object): Promise<unknown> };
}
declare const globalThis: { __appTest: AppTest };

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

// Waits for a seeded job with a conversation: with `layerConversation` set on job-active, opening the
// job drops the session (every later request goes without a token), which also breaks the jobs journeys.
describe.skip('the chat in the browser', () => {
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
    const client = await newPage(browser);
    await openAsClient(client, appUrl, sandboxUrl);
    await openChat(client);

    const pro = await newPage(browser);
    await openAsPro(pro, appUrl, sandboxUrl);
    await openChat(pro);

    const text = 'Your W-2 arrived, thanks';
    const input = pro.getByLabel('Message', { exact: true }).filter({ visible: true }).first();
    await input.fill(text);
    await pro.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).first().click();

    // The client's open chat shows it without a reload, and reading it turns the pro's receipt.
    await client.getByText(text).filter({ visible: true }).first().waitFor();
    await pro.getByTestId('message-status').filter({ hasText: 'Read' }).first().waitFor();
    await pro.getByText(text).filter({ visible: true }).first().waitFor();
  });
});
