import { openDrawer } from '../support/drawerSteps';
import { openAsClient } from '../support/session';
import type { Shot } from './Shot';

/** Casey, a client of North who owns a household team and sits on the preparers' team, opens "Teams". */
async function openTeamsFromDrawer(page: import('playwright-core').Page, appUrl: string, sandboxUrl: string) {
  await openAsClient(page, appUrl, sandboxUrl);
  await page.getByTestId('shell').waitFor();
  const drawer = await openDrawer(page);
  await drawer.getByRole('menuitem', { name: 'Teams' }).click();
  await page.getByRole('heading', { name: 'Teams' }).waitFor();
}

export const shots: Shot[] = [
  {
    name: 'teams',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openTeamsFromDrawer(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'Client household' }).waitFor();
    },
  },
  {
    name: 'teams-details',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openTeamsFromDrawer(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'Client household' }).click();
      await page.getByRole('heading', { name: 'Client household' }).waitFor();
    },
  },
];
