import type { Locator, Page } from 'playwright-core';
import { openWorkspaces } from './workspaceSteps';

/**
 * Opens the drawer from the shell's menu button. With `appUrl`, first signs in
 * as Wren and goes into Southgate; without it, the page is already in a shell.
 */
export async function openDrawer(page: Page, appUrl?: string): Promise<Locator> {
  if (appUrl) {
    await openWorkspaces(page, appUrl);
    await page.getByRole('button', { name: 'Southgate Tax Co' }).click();
    await page.getByTestId('shell').waitFor();
  }
  await page.getByTestId('shell').getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('navigation_drawer');
  await drawer.waitFor();
  return drawer;
}
