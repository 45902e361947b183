/*
 * Opens the settings page, the screens behind it, and the notification and referral pages. Most
 * shots start from `settings`, which goes through the navigation drawer as a client; the skills
 * shot signs in as a pro and jumps to its route through the app's test bridge. Each shot ends on a
 * wait for content of its target screen, since a click resolves before the screen it opens is
 * drawn.
 */
import type { Page } from 'playwright-core';
import { openAsClientPastTerms } from '../support/jobDetailSteps';
import { openAsPro } from '../support/session';
import type { Shot } from './Shot';

async function settings(page: Page, appUrl: string, sandboxUrl: string): Promise<void> {
  await openAsClientPastTerms(page, appUrl, sandboxUrl);
  await page.getByTestId('shell').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('navigation_drawer').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
}

/**
 * `evaluate` waits for a promise its function returns. `void` discards the one from `pushNamed`,
 * so this resolves without the navigation's result, and the caller has to wait for the new page's
 * content itself.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void globalThis.__appTest.navigator.pushNamed(n), name);

export const shots: Shot[] = [
  { name: 'settings', open: (page, { appUrl, sandboxUrl }) => settings(page, appUrl, sandboxUrl) },
  {
    name: 'settings-avatar',
    open: async (page, { appUrl, sandboxUrl }) => {
      await settings(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'Change your avatar' }).click();
      // `waitFor` throws when its locator matches several elements, so hidden matches are dropped
      // and the first of the rest is taken.
      await page.getByRole('button', { name: 'Select Image' }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'settings-profile',
    open: async (page, { appUrl, sandboxUrl }) => {
      await settings(page, appUrl, sandboxUrl);
      // `exact` keeps out other buttons whose names merely contain "profile".
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByLabel('Paper statements').waitFor();
    },
  },
  {
    name: 'settings-calendar',
    open: async (page, { appUrl, sandboxUrl }) => {
      await settings(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'Calendar Subscription' }).click();
      await page.getByRole('button', { name: 'Office 365' }).waitFor();
    },
  },
  {
    name: 'settings-calendar-page',
    open: async (page, { appUrl, sandboxUrl }) => {
      await settings(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'Calendar Subscription' }).click();
      await page.getByRole('button', { name: 'Google' }).click();
      await page.getByTestId('calendar-page').getByText('Subscribe to Google Calendar').waitFor();
    },
  },
  {
    name: 'settings-skills_update',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsPro(page, appUrl, sandboxUrl);
      // The dashboard has to be up before the push, which needs the running app's navigator.
      await page.getByTestId('dashboard-page').waitFor();
      await push(page, '/settings/skills_update');
      await page.getByRole('checkbox', { name: 'Bookkeeping' }).waitFor();
    },
  },
  {
    name: 'settings-notifications',
    open: async (page, { appUrl, sandboxUrl }) => {
      await settings(page, appUrl, sandboxUrl);
      await page.getByRole('button', { name: 'Notification Preferences' }).click();
      await page.getByRole('button', { name: 'Job Closed' }).click();
      await page.getByRole('switch', { name: 'Job Closed by email' }).waitFor();
    },
  },
  {
    name: 'notifications',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      // The pattern accepts any count, such as "Notifications, 3 unread", but not a name without
      // one.
      await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
      await page.getByTestId('notification:ntf-us-25').waitFor();
    },
  },
  {
    name: 'referral',
    open: async (page, { appUrl, sandboxUrl }) => {
      await openAsClientPastTerms(page, appUrl, sandboxUrl);
      await page.getByTestId('shell').getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('menuitem', { name: 'Refer a Friend' }).click();
      // Both amounts are left open: "Give $20 Get $20" matches, and so would two different
      // numbers.
      await page.getByTestId('referral-page').getByText(/^Give \$\d+ Get \$\d+$/).waitFor();
    },
  },
];
