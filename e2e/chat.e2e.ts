/*
 * Checks the chat in a real browser, once between two users and once for the size of the message
 * field. The first test holds two pages at the same time, the client's and the pro's, and follows
 * one message from the pro's field to the client's open chat and back as a read receipt. The
 * second measures the field in pixels before, during and after typing, with its one-line height as
 * the base for the other limits.
 */
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openActiveJobChat, openAsClient, openAsPro, tokenFor } from './support/session';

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
    // A refused acceptance stops the test here, rather than later as a chat that does not open.
    expect(accepted.ok).toBe(true);
    // Each user in a browser context of their own, as on two phones.
    const client = await newPage(browser);
    await openAsClient(client, appUrl, sandboxUrl);
    // The client's chat is open before the pro sends, so the message has to reach a page that is
    // already showing.
    await openActiveJobChat(client);

    const pro = await newPage(browser);
    await openAsPro(pro, appUrl, sandboxUrl);
    await openActiveJobChat(pro);

    const text = 'Your W-2 arrived, thanks';
    // timeOrigin is set anew on a page load, so the same value after the message arrives means the
    // document was not reloaded.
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

  it('grows the message field with its text up to ten lines, and takes it back to one line once sent', async () => {
    const pro = await newPage(browser);
    await openAsPro(pro, appUrl, sandboxUrl);
    await openActiveJobChat(pro);
    const input = pro.getByLabel('Message', { exact: true }).filter({ visible: true }).first();
    const height = async () => (await input.boundingBox())?.height ?? 0;
    const oneLine = await height();
    // An invisible field measures 0 through the fallback above, which would make the limits below
    // meaningless.
    expect(oneLine).toBeGreaterThan(0);

    await input.fill('W-2\n1099-INT\n1098');
    // Three lines are two more than one, at 20 pixels each: at least 40 above the base.
    expect(await height()).toBeGreaterThanOrEqual(oneLine + 2 * 20);
    await input.fill(Array.from({ length: 20 }, (_, i) => `Line ${i + 1}`).join('\n'));
    const tallest = await height();
    // Twenty lines typed, ten shown: growth is at least 180 and under 200 pixels. From a base of
    // 40, the height must lie from 220 up to, but not including, 240.
    expect(tallest).toBeGreaterThanOrEqual(oneLine + 9 * 20);
    expect(tallest).toBeLessThan(oneLine + 10 * 20);

    await pro.getByRole('button', { name: 'Send', exact: true }).filter({ visible: true }).first().click();
    await pro.getByText('Line 20').filter({ visible: true }).first().waitFor();
    // The field is measured again once its value is empty, since the height follows the text.
    await pro.waitForFunction(
      (field) => (field as HTMLTextAreaElement | null)?.value === '',
      await input.elementHandle(),
    );
    expect(await height()).toBe(oneLine);
  });
});
