import type { Locator, Page } from 'playwright-core';
import { openDrawer } from './drawerSteps';

/** From the shell, opens a drawer entry by its name. */
export async function openFromDrawer(page: Page, entry: 'Billing' | 'Coupons'): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('menuitem', { name: entry }).click();
  await drawer.waitFor({ state: 'detached' });
}

/** A card row of the billing page by its label ("Visa ending in 4242", with ", current" on the default card). */
export function cardRow(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** On the billing page, "ADD CARD", types the card into the form and saves it; the page closes. */
export async function addCardByForm(
  page: Page,
  card: { number: string; holder: string; expiry: string; cvv: string },
): Promise<void> {
  await page.getByRole('button', { name: 'ADD CARD' }).filter({ visible: true }).click();
  const form = page.getByTestId('page-/billing/new_card');
  await form.getByRole('heading', { name: 'Add Card' }).waitFor();
  await form.getByLabel('Card Number', { exact: true }).fill(card.number);
  await form.getByLabel('Card Holder', { exact: true }).fill(card.holder);
  await form.getByLabel('Expiration Date', { exact: true }).fill(card.expiry);
  await form.getByLabel('CVV', { exact: true }).fill(card.cvv);
  await form.getByRole('button', { name: 'SAVE' }).click();
  await form.waitFor({ state: 'detached' });
}

/** Opens a card's "More" sheet and chooses one of its rows. */
export async function fromMoreSheet(page: Page, label: string, action: 'Make Default' | 'Delete'): Promise<void> {
  await cardRow(page, label).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('menuitem', { name: action }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** On a coupon page, "ADD COUPON" with a code typed into the dialog. */
export async function addCoupon(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'ADD COUPON' }).filter({ visible: true }).click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByLabel('Promo/Referral Code').fill(code);
  await dialog.getByRole('button', { name: 'SAVE' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A coupon row by its discount and code ("25% off, SPRING 25/OFF"). */
export function couponRow(page: Page, label: string | RegExp): Locator {
  return page.getByTestId('coupon-cell').filter({ visible: true }).and(page.getByLabel(label));
}
