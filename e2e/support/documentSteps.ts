import type { Page } from 'playwright-core';
import { openDrawer } from './drawerSteps';
import { openAsClientPastTerms } from './jobDetailSteps';
import type {} from './appTest';

/** Signs the client in to North Ledger Partners and opens its documents ("Files") from the drawer. */
export async function openDocuments(page: Page, appUrl: string, sandboxUrl: string): Promise<void> {
  await openAsClientPastTerms(page, appUrl, sandboxUrl);
  const drawer = await openDrawer(page);
  await drawer.getByRole('menuitem', { name: 'Files', exact: true }).click();
  await page.getByTestId('documents-page').waitFor();
  await page.getByRole('button', { name: 'W-2 2024', exact: true }).filter({ visible: true }).first().waitFor();
}

/** Opens a document's detail page from the documents page. */
export async function openDocument(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first().click();
  await page.getByTestId('document-details-page').waitFor();
}
