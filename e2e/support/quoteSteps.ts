import type { Page } from 'playwright-core';
import type {} from './appTest';

/** The card view's controls: pages under the card stay in the document, hidden. */
export const onCard = (page: Page) => page.getByTestId('card-view');

/** From the dashboard, orders the monthly bookkeeping: two questions, the first available pro, then the quote. */
export async function orderBookkeeping(page: Page): Promise<void> {
  const card = onCard(page);
  const next = () => card.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByRole('button', { name: 'START NEW' }).click();
  await card.getByText('Hi, how can we help you?').waitFor();
  await card.getByRole('radio', { name: 'Monthly bookkeeping' }).click();
  await next();
  await card.getByText('How many transactions do you have a month?', { exact: true }).waitFor();
  await card.getByRole('radio', { name: 'Fewer than 100' }).click();
  await card.getByLabel('Which bookkeeping software do you use?').fill('Ledger sheets');
  await next();
  await card.getByText('Select a Pro', { exact: true }).waitFor();
  await next();
  await card.getByTestId('quote-page').waitFor();
}
