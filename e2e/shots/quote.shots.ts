/*
 * Brings a client's page to four states of the quote card: its prices, the review questions, the
 * checkout and the thank-you message. Each shot replays the path from `openQuote` by itself, so
 * none relies on another having run, and each ends by waiting for an element of its own state, so
 * `open` resolves only once that is on screen.
 */
import type { Page } from 'playwright-core';
import { openAsClientPastTerms } from '../support/jobDetailSteps';
import { onCard, orderBookkeeping } from '../support/quoteSteps';
import type { Shot } from './Shot';

type Env = { appUrl: string; sandboxUrl: string };

/** The quote of a freshly ordered job, its price lines shown. */
async function openQuote(page: Page, { appUrl, sandboxUrl }: Env): Promise<void> {
  await openAsClientPastTerms(page, appUrl, sandboxUrl);
  await orderBookkeeping(page);
  // Without `exact`, the match is a case-insensitive substring, so a label such as "Subtotal"
  // would count too.
  await onCard(page).getByText('Total', { exact: true }).waitFor();
}

export const shots: Shot[] = [
  { name: 'onboarding-quote', open: openQuote },
  {
    name: 'onboarding-quote-review',
    open: async (page, env) => {
      await openQuote(page, env);
      await onCard(page).getByRole('tab', { name: 'Review Questions' }).click();
      await onCard(page).getByText('Ledger sheets').waitFor();
    },
  },
  {
    name: 'onboarding-quote-checkout',
    open: async (page, env) => {
      await openQuote(page, env);
      await onCard(page).getByRole('button', { name: 'CHECKOUT' }).click();
      await onCard(page).getByRole('button', { name: 'Existing card' }).waitFor();
    },
  },
  {
    name: 'onboarding-quote-success',
    open: async (page, env) => {
      await openQuote(page, env);
      await onCard(page).getByRole('button', { name: 'CHECKOUT' }).click();
      // The saved card's row is then looked up on the whole page, not within the quote card.
      await onCard(page).getByRole('button', { name: 'Existing card' }).click();
      await page
        .getByRole('button', { name: 'Visa ending in 4242, current', exact: true })
        .filter({ visible: true })
        .click();
      await onCard(page).getByText('Thank you for submitting a work request!').waitFor();
    },
  },
];
