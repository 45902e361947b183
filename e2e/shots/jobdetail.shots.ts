/*
 * Most shots share one route in: open the app as the client, pick the active job from the current
 * jobs list, and answer its proposal. From there each chooses a tab or an overflow menu entry and
 * waits for content that only the result shows. The rating shot goes its own way, through the job
 * history.
 */
import type { Page } from 'playwright-core';
import { openAsClientPastTerms, openJob, rejectOpenProposal } from '../support/jobDetailSteps';
import type { Shot } from './Shot';
import type {} from '../support/appTest';

type Env = { appUrl: string; sandboxUrl: string };

/** The client on the active job's screen, its proposal answered. */
async function openActiveJob(page: Page, { appUrl, sandboxUrl }: Env): Promise<void> {
  await openAsClientPastTerms(page, appUrl, sandboxUrl);
  await openJob(page, '/current_jobs', '2024 personal return');
  // The proposal shows over the job when the screen opens, so until it is answered the tabs and
  // the menu beneath can't be clicked.
  await rejectOpenProposal(page);
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).filter({ visible: true }).first();

export const shots: Shot[] = [
  {
    name: 'job_detail',
    open: async (page, env) => {
      await openActiveJob(page, env);
      // No tab is clicked here: requiring the selected state checks that the job opens on Chat by
      // itself.
      await page.getByRole('tab', { name: 'Chat', selected: true }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'job_detail-milestones',
    open: async (page, env) => {
      await openActiveJob(page, env);
      await tab(page, 'Milestones').click();
      await visible(page, 'Upload W-2').waitFor();
    },
  },
  {
    name: 'job_detail-documents',
    open: async (page, env) => {
      await openActiveJob(page, env);
      await tab(page, 'Files').click();
      await visible(page, 'W-2 2024').waitFor();
    },
  },
  {
    name: 'job_detail-link',
    open: async (page, env) => {
      await openActiveJob(page, env);
      await tab(page, 'Files').click();
      // Without the exact match, "LINK" would also accept any button whose name merely contains
      // "link".
      await page.getByRole('button', { name: 'LINK', exact: true }).click();
      // Document 2 is among the files on offer for linking, whereas W-2 2024 is the one the Files
      // tab already lists.
      await visible(page, 'Document 2').waitFor();
    },
  },
  {
    name: 'job_detail-upload',
    open: async (page, env) => {
      await openActiveJob(page, env);
      await tab(page, 'Files').click();
      await page.getByRole('button', { name: 'NEW FILE', exact: true }).click();
      await visible(page, 'Select File').waitFor();
    },
  },
  {
    name: 'job_detail-info',
    open: async (page, env) => {
      await openActiveJob(page, env);
      await page.getByLabel('Open overflow menu').filter({ visible: true }).first().click();
      await page.getByRole('button', { name: 'Details', exact: true }).filter({ visible: true }).first().click();
      await visible(page, 'Engagement Info').waitFor();
    },
  },
  {
    name: 'job_detail-rating',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      // A job from the history is needed for the "Rate" entry used below, and the step that
      // rejects a proposal is left out on this path.
      await openJob(page, '/job_history', '2023 personal return');
      await page.getByLabel('Open overflow menu').filter({ visible: true }).first().click();
      await page.getByRole('button', { name: 'Rate', exact: true }).filter({ visible: true }).first().click();
      await visible(page, 'How would you rate your Experience').waitFor();
    },
  },
];
