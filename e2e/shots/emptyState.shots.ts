import { openPersonalInfo } from '../support/workspaceSteps';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    // Wren has just joined Eastbrook and holds no jobs there: the dashboard's empty state.
    name: 'dashboard-empty',
    open: async (page, { appUrl }) => {
      await openPersonalInfo(page, appUrl);
      await page.getByLabel('Phone number').fill('+44 20 7946 0000');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByTestId('shell').waitFor();
      // A first sign-in opens the catalogue of services over the dashboard; the user closes it.
      await page.getByTestId('card-view').waitFor();
      await page.getByTestId('card-barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('card-view').waitFor({ state: 'detached' });
      await page.getByText("Let's get started!").waitFor();
    },
  },
];
