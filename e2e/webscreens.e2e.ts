/*
 * Exercises the saved-changes banner, the card's ways of closing, and the layout of the quote,
 * coupons and checkout on a wide window. Taps carry short time limits where something left in the
 * way should fail the test, and layout is judged from measured boxes. The shared ordering steps
 * bring the card to its quote page before anything is measured.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { couponRow } from './support/billingSteps';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openDrawer } from './support/drawerSteps';
import { openAsClientPastTerms } from './support/jobDetailSteps';
import { onCard, orderBookkeeping } from './support/quoteSteps';
import type {} from './support/appTest';

const desktop = { width: 1440, height: 900 };
/** The readable column of the card's pages. */
const column = 720;

/** The box of what the locator shows, which must sit in the centred column of a desktop window. */
async function expectInColumn(what: Locator): Promise<void> {
  // The box is null for an element that isn't visible, so callers pass something already shown or
  // about to be attached.
  const box = (await what.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(column);
  // For the 1440 px window the column runs from 360 to 1080; with a pixel of tolerance for
  // rounding, the box must lie between 359 and 1081. The bounds come from `desktop`, so they hold
  // only on a page opened at that size.
  expect(box.x).toBeGreaterThanOrEqual((desktop.width - column) / 2 - 1);
  expect(box.x + box.width).toBeLessThanOrEqual((desktop.width + column) / 2 + 1);
}

const startNew = async (page: Page) => {
  await page.getByRole('button', { name: 'START NEW' }).click();
  await onCard(page).getByText('Hi, how can we help you?').waitFor();
};

describe('banners, cards and wide screens in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it("lets the page be used around a banner, takes it down on a tap, and labels a draft's delete button", async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);

    // Finding the button by its accessible name is itself the check of the label. Cancelling then
    // leaves the draft in place.
    await page.getByRole('button', { name: 'Delete Draft return' }).click();
    await page.getByText('Delete Job', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'CANCEL' }).click();

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const firstName = page.getByLabel('First name');
    await firstName.fill('Cassidy');
    await page.getByText('SAVE', { exact: true }).click();
    const banner = page.getByRole('alert').filter({ hasText: 'Your changes were saved' });
    await banner.waitFor();
    // Below the banner the form takes input at once; the banner covers only its own box.
    await firstName.click({ timeout: 2000 });

    await banner.click();
    // The click gives up after two seconds, so a Back button that stays covered fails here rather
    // than at the long default limit.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click({ timeout: 2000 });
    await page.getByTestId('settings-list').waitFor();
    await banner.waitFor({ state: 'detached' });
  });

  it('closes a card by its handle and by Escape, and shows the quote, checkout and coupons in a centred column', async () => {
    const page = await newPage(browser, desktop);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);

    await startNew(page);
    await onCard(page).getByRole('button', { name: 'Close' }).first().click();
    await onCard(page).waitFor({ state: 'detached' });

    await startNew(page);
    await page.keyboard.press('Escape');
    await onCard(page).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard-page').waitFor();

    // Starts from the dashboard and presses START NEW itself, so the previous card has to be
    // closed first.
    await orderBookkeeping(page);
    const quote = onCard(page).getByTestId('quote-page');
    // The box is measured once, without retrying, so the quote's content must be there beforehand.
    await quote.getByText('Total', { exact: true }).waitFor();
    await expectInColumn(quote);

    await quote.getByRole('button', { name: 'I have a coupon' }).click();
    await expectInColumn(couponRow(page, /WELCOME10/));
    await couponRow(page, /WELCOME10/).click();
    // The coupon now being part of the button's name shows that the choice reached the quote.
    await quote.getByRole('button', { name: 'Coupons: WELCOME10' }).waitFor();

    await quote.getByRole('button', { name: 'CHECKOUT' }).click();
    const checkout = onCard(page).getByTestId('checkout-page');
    await checkout.getByRole('button', { name: 'Existing card' }).waitFor();
    await expectInColumn(checkout);
    // One press closes the whole card from checkout, not just the topmost of its pages.
    await page.keyboard.press('Escape');
    await onCard(page).waitFor({ state: 'detached' });
  });
});
