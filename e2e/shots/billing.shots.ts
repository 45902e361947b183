/*
 * Each entry opens the app as the client with the terms behind them, goes through the navigation
 * drawer to the billing or coupons page, and returns only when something specific to the wanted
 * state is on the page. The two card form shots go one page further, by way of the ADD CARD
 * button. Since every shot starts from the opening step again, none relies on what another left on
 * screen.
 */
import { cardRow, couponRow, openFromDrawer } from '../support/billingSteps';
import { openAsClientPastTerms } from '../support/jobDetailSteps';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    // The client's card and product credit.
    name: 'billing',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      await openFromDrawer(page, 'Billing');
      await cardRow(page, 'Visa ending in 4242, current').waitFor();
    },
  },
  {
    // A Visa number half typed, on the card and in the form.
    name: 'billing-new_card',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      await openFromDrawer(page, 'Billing');
      await page.getByRole('button', { name: 'ADD CARD' }).filter({ visible: true }).click();
      // Lookups from here on stay inside the page for this route, so fields or buttons on the
      // billing page it was opened from can't match.
      const form = page.getByTestId('page-/billing/new_card');
      // Eight digits only: the logo waited for below has to come up before the number is complete.
      await form.getByLabel('Card Number', { exact: true }).fill('42424242');
      await form.getByLabel('Card Holder', { exact: true }).fill('Casey Client');
      await form.getByLabel('Expiration Date', { exact: true }).fill('0729');
      await form.getByTestId('card-logo:assets/logo_Visa.png').waitFor();
      // Filling a field focuses it, so without these the form would be shown with its last field
      // still being edited.
      await form.getByLabel('Card Number', { exact: true }).blur();
      await form.getByLabel('Expiration Date', { exact: true }).blur();
    },
  },
  {
    // A declined card: the message names no field, so it stands above the form.
    name: 'billing-declined',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      await openFromDrawer(page, 'Billing');
      await page.getByRole('button', { name: 'ADD CARD' }).filter({ visible: true }).click();
      const form = page.getByTestId('page-/billing/new_card');
      await form.getByLabel('Card Number', { exact: true }).fill('4000000000000002');
      await form.getByLabel('Card Holder', { exact: true }).fill('Casey Client');
      await form.getByLabel('Expiration Date', { exact: true }).fill('1230');
      await form.getByLabel('CVV', { exact: true }).fill('123');
      await form.getByRole('button', { name: 'SAVE' }).click();
      // Filtering by the message matters: some other alert, such as one about a field, would not
      // end the wait.
      await form.getByRole('alert').filter({ hasText: 'Your card was declined.' }).waitFor();
    },
  },
  {
    name: 'coupons',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      await openFromDrawer(page, 'Coupons');
      // The pattern fixes only how the text begins, so whatever follows the code may change
      // without breaking the shot.
      await couponRow(page, /^10% off, WELCOME10/).waitFor();
    },
  },
];
