/*
 * Both shots open the app as the pro with a given number of jobs, so that the lists are long
 * enough to show.
 */
import { openAsPro } from '../support/session';
import type { Shot } from './Shot';
import type {} from '../support/appTest';

export const shots: Shot[] = [
  {
    name: 'dashboard',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsPro(page, appUrl, sandboxUrl, { jobs: 4 });
      await page.getByText('Got work?').waitFor();
      await page.getByRole('button', { name: 'SHOW MORE' }).waitFor();
    },
  },
  {
    name: 'current_jobs',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsPro(page, appUrl, sandboxUrl, { jobs: 12 });
      await page.getByText('Got work?').waitFor();
      // Here void keeps evaluate from waiting on whatever pushNamed returns.
      await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/current_jobs'));
      await page.getByRole('button', { name: 'Bulk return 00' }).waitFor();
    },
  },
];
