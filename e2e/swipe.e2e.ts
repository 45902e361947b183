/*
 * Drives the billing page's card list with real mouse drags and checks both what the list shows
 * and which requests the sandbox received. Each test begins with a sandbox reset followed by a
 * fresh sign-in, in that order, on a page of the one shared browser.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests, sandboxUrl } from './support/browser';
import { addCardByForm, cardRow, openFromDrawer } from './support/billingSteps';
import { openAsClientPastTerms } from './support/jobDetailSteps';

/** Drags a row with the mouse from near its end edge towards its start, by `fraction` of its width, and lets go. */
async function swipe(page: Page, row: Locator, fraction: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  // Pressing 10 px inside the edge keeps the press on the row. For a row 400 px wide at x = 0, the
  // drag starts at 390 and ends at 270 for a fraction of 0.3, or at 70 for 0.8.
  const from = box.x + box.width - 10;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - box.width * fraction, y, { steps: 12 });
  await page.mouse.up();
}

describe('swipe to delete in the browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await sandbox('/__sandbox/reset');
    page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
  });

  it('keeps a card dragged a little way and deletes one dragged past half its width', async () => {
    await openFromDrawer(page, 'Billing');
    await cardRow(page, 'Visa ending in 4242, current').waitFor();
    await addCardByForm(page, { number: '5555555555554444', holder: 'Casey Client', expiry: '1230', cvv: '123' });
    const visa = cardRow(page, 'Visa ending in 4242');
    await visa.waitFor();

    await swipe(page, visa, 0.3);
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    await visa.waitFor();
    // Asks for the request log anew on each call, so one filter serves both before and after the
    // deletion.
    const deletes = async () =>
      ((await sandboxRequests()) as { method: string; path: string }[]).filter(
        (r) => r.method === 'DELETE' && r.path === '/billing/billing-methods/bm-visa',
      ).length;
    expect(await deletes()).toBe(0);

    await swipe(page, visa, 0.8);
    await visa.waitFor({ state: 'detached' });
    await cardRow(page, 'MasterCard ending in 4444, current').waitFor();
    expect(await deletes()).toBe(1);
  });
});
