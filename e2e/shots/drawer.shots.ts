import { openDrawer } from '../support/drawerSteps';
import type { Shot } from './Shot';

export const shots: Shot[] = [
  {
    // Wren in Southgate, whose words name the job entries.
    name: 'drawer',
    open: async (page, { appUrl }) => {
      const drawer = await openDrawer(page, appUrl);
      await drawer.getByRole('menuitem', { name: 'Billing' }).waitFor();
    },
  },
];
