import type { Page } from 'playwright-core';
import { openAsClient } from './session';
import type {} from './appTest';

/** Opens the app signed in as the sandbox's client in ws-north, past the workspace's terms, on the dashboard. */
export async function openAsClientPastTerms(page: Page, appUrl: string, sandboxUrl: string): Promise<void> {
  await openAsClient(page, appUrl, sandboxUrl);
  // The client has not yet accepted this workspace's terms.
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByTestId('dashboard-page').waitFor();
}

/** Opens the job of that name from a job list ("/current_jobs" or "/job_history") on its screen. */
export async function openJob(page: Page, list: string, name: string): Promise<void> {
  await page.evaluate((route) => void globalThis.__appTest.navigator.pushNamed(route), list);
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
  await page.waitForFunction(() => globalThis.__appTest.pageNames().at(-1) === '/job_detail');
}

/** Turns down the open proposal that the active job's screen shows on opening. */
export async function rejectOpenProposal(page: Page): Promise<void> {
  const shown = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  await shown('REJECT').click();
  await shown('SUBMIT').click();
  await shown('REJECT').waitFor({ state: 'detached' });
}
