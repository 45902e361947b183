/*
 * Drives the billing and coupon pages in a real browser and checks what they show and, for cards,
 * which requests the sandbox recorded. One browser serves the whole suite, while the sandbox is
 * reset and a new page opened before each test. The card tests wait for the visible result first
 * and read the recorded requests afterwards, so that the lists they compare are complete for the
 * steps done so far.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests, sandboxUrl } from './support/browser';
import { addCardByForm, addCoupon, cardRow, couponRow, fromMoreSheet, openFromDrawer } from './support/billingSteps';
import { openAsClientPastTerms } from './support/jobDetailSteps';

/** The bodies the app sent to one path, in order. */
async function bodiesSent(method: string, path: string): Promise<unknown[]> {
  const requests = (await sandboxRequests()) as { method: string; path: string; body?: unknown }[];
  // Method and path are compared as whole strings, so a caller writes the path percent-encoded, as
  // it was recorded. A request without a body keeps its place as null, so the length is the number
  // of matching requests.
  return requests.filter((r) => r.method === method && r.path === path).map((r) => r.body ?? null);
}

describe('billing and coupons in the browser', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    // The reset comes before the page opens, because the exact lists and totals below count from
    // the sandbox's starting data.
    await sandbox('/__sandbox/reset');
    page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
  });

  it('adds a card by form, makes it the default and deletes another', async () => {
    await openFromDrawer(page, 'Billing');
    await cardRow(page, 'Visa ending in 4242, current').waitFor();
    await page.getByText('Remaining Balance: 37.5').waitFor();

    // A new card becomes the default once added.
    await addCardByForm(page, { number: '5555555555554444', holder: 'Casey Client', expiry: '1230', cvv: '123' });
    await cardRow(page, 'MasterCard ending in 4444, current').waitFor();
    await cardRow(page, 'Visa ending in 4242').waitFor();

    await fromMoreSheet(page, 'Visa ending in 4242', 'Make Default');
    await cardRow(page, 'Visa ending in 4242, current').waitFor();
    await fromMoreSheet(page, 'MasterCard ending in 4444', 'Make Default');
    await cardRow(page, 'MasterCard ending in 4444, current').waitFor();
    const profile = '/billing/workspaces/ws-north/billing-profiles/auth0%7Cclient-1';
    // Three changes of default for two taps on Make Default: the first bm-2 went out when the
    // MasterCard was added, then bm-visa and bm-2 follow the two menu choices.
    expect(
      (await bodiesSent('PATCH', profile)).map(
        (b) => (b as { default_billing_method_id?: string }).default_billing_method_id,
      ),
    ).toEqual(['bm-2', 'bm-visa', 'bm-2']);

    // The Visa is no longer the default here, so the MasterCard must still be current after the
    // removal.
    await fromMoreSheet(page, 'Visa ending in 4242', 'Delete');
    await cardRow(page, 'Visa ending in 4242').waitFor({ state: 'detached' });
    await cardRow(page, 'MasterCard ending in 4444, current').waitFor();
    expect(await bodiesSent('DELETE', '/billing/billing-methods/bm-visa')).toHaveLength(1);
  });

  it('shows a refused and a declined card on the form and keeps the page open', async () => {
    await openFromDrawer(page, 'Billing');
    await cardRow(page, 'Visa ending in 4242, current').waitFor();
    await page.getByRole('button', { name: 'ADD CARD' }).filter({ visible: true }).click();
    const form = page.getByTestId('page-/billing/new_card');
    // The last digit fails the card number's checksum; 4242424242424242 would pass it.
    await form.getByLabel('Card Number', { exact: true }).fill('4242424242424241');
    await form.getByLabel('Card Holder', { exact: true }).fill('Casey Client');
    await form.getByLabel('Expiration Date', { exact: true }).fill('1230');
    await form.getByLabel('CVV', { exact: true }).fill('123');
    await form.getByRole('button', { name: 'SAVE' }).click();
    await form.getByText('Your card number is incorrect.').waitFor();

    // A declined card names no field: the form says so in a banner.
    await form.getByLabel('Card Number', { exact: true }).fill('4000000000000002');
    // Just the number was replaced, so this second attempt goes out with the holder, expiry and
    // CVV entered before.
    await form.getByRole('button', { name: 'SAVE' }).click();
    await form.getByRole('alert').filter({ hasText: 'Your card was declined.' }).waitFor();
    await page.getByTestId('page-/billing/new_card').waitFor();
    // Read after both messages, so an empty list covers both attempts: neither card was posted as
    // a billing method.
    expect(await bodiesSent('POST', '/billing/billing-methods')).toEqual([]);
  });

  it('adds coupons on the coupon page, a code already held as one entry', async () => {
    await openFromDrawer(page, 'Coupons');
    await page.getByText('You have 1 saved').waitFor();
    await couponRow(page, /^10% off, WELCOME10/).waitFor();

    await addCoupon(page, 'SPRING 25/OFF');
    await couponRow(page, /^25% off, SPRING 25\/OFF/).waitFor();
    await page.getByText('You have 2 saved').waitFor();
    await addCoupon(page, 'WELCOME10');
    await page.getByText('You have 2 saved').waitFor();
    // One coupon at the start plus SPRING 25/OFF makes two, and the repeated WELCOME10 adds no
    // third cell. count() does not wait, so it follows the wait for the total.
    expect(await page.getByTestId('coupon-cell').filter({ visible: true }).count()).toBe(2);

    await addCoupon(page, 'NOPE');
    await page.getByText('Error adding coupon').waitFor();
    await page.getByText('You have 2 saved').waitFor();
  });
});
