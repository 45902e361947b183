import type { Browser } from 'playwright-core';
import { cardRow, couponRow } from './support/billingSteps';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl, type SandboxRequest } from './support/browser';
import { openAsClientPastTerms } from './support/jobDetailSteps';
import { onCard, orderBookkeeping } from './support/quoteSteps';
import type {} from './support/appTest';

const jobUpdates = async () =>
  ((await sandbox('/__sandbox/requests', 'GET')) as (SandboxRequest & { body: unknown })[]).filter(
    (r) => r.method === 'PATCH' && /^\/work\/jobs\/job-\d+$/.test(r.path),
  );

describe('the quote in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('applies a coupon, then checks out with a saved card and reaches the thank-you page', async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
    await orderBookkeeping(page);
    const quote = onCard(page).getByTestId('quote-page');

    // The price lines, then a coupon from the coupon page.
    await quote.getByText('Total', { exact: true }).waitFor();
    await quote.getByRole('button', { name: 'I have a coupon' }).click();
    await couponRow(page, /WELCOME10/).click();
    await quote.getByRole('button', { name: 'Coupons: WELCOME10' }).waitFor();
    await quote.getByText('Coupon(s)', { exact: true }).waitFor();

    // The answers, as the client gave them.
    await quote.getByRole('tab', { name: 'Review Questions' }).click();
    await quote.getByRole('button', { name: 'Which bookkeeping software do you use?' }).waitFor();
    await quote.getByText('Ledger sheets').waitFor();

    // Checkout: the browser has no Apple Pay, so the two card options only.
    await quote.getByRole('button', { name: 'CHECKOUT' }).click();
    const checkout = onCard(page).getByTestId('checkout-page');
    await checkout.getByRole('button', { name: 'Existing card' }).waitFor();
    expect(await checkout.getByRole('button', { name: 'Apple Pay' }).count()).toBe(0);
    expect(await checkout.getByRole('button', { name: 'Add new card' }).count()).toBe(1);
    await checkout.getByRole('button', { name: 'Existing card' }).click();
    await cardRow(page, 'Visa ending in 4242, current').click();

    await onCard(page).getByText('Thank you for submitting a work request!').waitFor();
    const submitted = (await jobUpdates()).at(-1)?.body;
    expect(submitted).toEqual({ status: 'UNCLAIMED', billing_method_id: 'bm-visa' });

    await onCard(page).getByRole('button', { name: 'NOT NOW' }).click();
    await onCard(page).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-page').waitFor();
  });
});
