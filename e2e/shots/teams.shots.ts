/*
 * Shows a pro's team list and the details of one team. Both shots go through
 * `openTeamsFromDrawer`; the second continues from the list by clicking the team whose button that
 * helper has already waited for.
 */
import type { Page } from 'playwright-core';
import { openDrawer } from '../support/drawerSteps';
import { openAsPro } from '../support/session';
import type { Shot } from './Shot';

/** The sandbox's pro, who owns North's preparers' team, opens "Teams" from the drawer. */
async function openTeamsFromDrawer(page: Page, appUrl: string, sandboxUrl: string) {
  await openAsPro(page, appUrl, sandboxUrl);
  // The workspace's name on the dashboard shows that its data has arrived before the drawer is
  // opened.
  await page.getByTestId('dashboard-page').getByText('North Ledger Partners').waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByRole('menuitem', { name: 'Teams' }).click();
  await page.getByRole('button', { name: 'North preparers' }).waitFor();
}

export const shots: Shot[] = [
  {
    name: 'teams',
    open: async (page, { appUrl, sandboxUrl }) => openTeamsFromDrawer(page, appUrl, sandboxUrl),
  },
  {
    name: 'teams-details',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openTeamsFromDrawer(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'North preparers' }).click();
      await page.getByRole('heading', { name: 'Team Details' }).waitFor();
      // The text may occur more than once, and `waitFor` accepts a single match only.
      await page.getByText('Members').first().waitFor();
    },
  },
];
