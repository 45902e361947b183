/*
 * Takes a new order from its quote to a paid job, following the coupon, a changed answer and the
 * card payment. The screen and the sandbox's log are checked in turn: the screen shows that a step
 * has finished, and the log then shows what that step sent. The final part returns to the
 * dashboard and looks for the same job there and in the full list.
 */
import type { Browser } from 'playwright-core';
import { cardRow, couponRow } from './support/billingSteps';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl, type SandboxRequest } from './support/browser';
import { openAsClientPastTerms } from './support/jobDetailSteps';
import { onCard, orderBookkeeping } from './support/quoteSteps';
import type {} from './support/appTest';

/**
 * Gives the updates of numbered jobs in recorded order, fetched anew on each call, so at(-1) is
 * the latest one at that moment.
 */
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

  it('applies a coupon, keeps it through a reviewed answer, checks out with a saved card and shows the paid job as unclaimed', async () => {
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

    // The answers, as the client gave them; one of them changed in a review keeps the coupon on the job.
    await quote.getByRole('tab', { name: 'Review Questions' }).click();
    await quote.getByRole('button', { name: 'Which bookkeeping software do you use?' }).click();
    const card = onCard(page);
    await card.getByRole('textbox', { name: 'Which bookkeeping software do you use?' }).fill('Spreadsheets');
    await card.getByRole('button', { name: 'NEXT', exact: true }).click();
    // A changed answer leads through the pro selection again before the quote comes back.
    await card.getByText('Select a Pro', { exact: true }).waitFor();
    await card.getByRole('button', { name: 'NEXT', exact: true }).click();
    await quote.getByRole('button', { name: 'Coupons: WELCOME10' }).waitFor();
    await quote.getByText('Coupon(s)', { exact: true }).waitFor();
    // Other updates go to the same path, so those without answers are left out before the latest
    // is taken.
    const reviewed = (await jobUpdates()).filter((r) => (r.body as { answers?: unknown }).answers !== undefined);
    expect((reviewed.at(-1)?.body as { coupons_used: unknown }).coupons_used).toEqual(['cpn-welcome10']);
    await quote.getByRole('tab', { name: 'Review Questions' }).click();
    await quote.getByText('Spreadsheets').waitFor();

    // Checkout: the browser has no Apple Pay, so the two card options only.
    await quote.getByRole('button', { name: 'CHECKOUT' }).click();
    const checkout = onCard(page).getByTestId('checkout-page');
    // count() does not wait. Without this wait, the zero below could come from a page that has not
    // been drawn yet.
    await checkout.getByRole('button', { name: 'Existing card' }).waitFor();
    expect(await checkout.getByRole('button', { name: 'Apple Pay' }).count()).toBe(0);
    expect(await checkout.getByRole('button', { name: 'Add new card' }).count()).toBe(1);
    await checkout.getByRole('button', { name: 'Existing card' }).click();
    await cardRow(page, 'Visa ending in 4242, current').click();

    await onCard(page).getByText('Thank you for submitting a work request!').waitFor();
    // Read after the thank-you text, when the submission has been sent. toEqual allows no other
    // fields, so this update carries just the status and the card.
    const submitted = (await jobUpdates()).at(-1)?.body;
    expect(submitted).toEqual({ status: 'UNCLAIMED', billing_method_id: 'bm-visa' });

    // The job's id is the last part of the path: "/work/jobs/job-7" gives "job-7". It is used
    // below to find the job's cell.
    const paid = (await jobUpdates()).at(-1)?.path.split('/').at(-1) ?? '';

    // Back on the dashboard, the job just paid for reads as waiting for a pro, there and in the list.
    await onCard(page).getByRole('button', { name: 'NOT NOW' }).click();
    await onCard(page).waitFor({ state: 'detached' });
    const dashboard = page.getByTestId('dashboard-page');
    await dashboard.getByTestId(`job-cell-${paid}`).getByText('Unclaimed', { exact: true }).waitFor();
    // Checked after the new status has appeared, so the old one must have been replaced and not
    // merely joined by it.
    expect(await dashboard.getByTestId(`job-cell-${paid}`).getByText('Onboarding').count()).toBe(0);
    await dashboard.getByRole('button', { name: 'SHOW MORE' }).click();
    // The dashboard has a cell with the same test id, so the search is limited to the list.
    await page
      .getByTestId('job-list')
      .getByTestId(`job-cell-${paid}`)
      .getByText('Unclaimed', { exact: true })
      .waitFor();
  });
});
