import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openDrawer } from './support/drawerSteps';
import { openAsClientPastTerms } from './support/jobDetailSteps';

type Channel = { enabled: boolean | null; snoozed_until: string | null };
type Saved = Record<string, { types_media: Record<string, { push: Channel; email: Channel }> }>;

const savedPreferences = async () =>
  ((await sandbox('/__sandbox/notification-preferences', 'GET')) as Saved)['ws-north/auth0|client-1'];

/** Asks until `read` gives what `done` accepts; the last answer when it never does. */
async function until<T>(read: () => Promise<T>, done: (v: T) => boolean, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

async function openSettings(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-list').waitFor();
}

describe('settings and notifications in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('edits the profile, changes a preference, snoozes new jobs and opens a job from a notification', async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);

    // The profile: a new first name is saved and the header follows.
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).waitFor();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const firstName = page.getByLabel('First name');
    await firstName.fill('Cassidy');
    await page.getByText('SAVE', { exact: true }).click();
    await page.getByText('Your changes were saved').waitFor();
    await page.getByTestId('profile-page').getByText('Cassidy Client').waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    // A preference: e-mail for closed jobs goes off, and the whole record is saved.
    await page.getByRole('button', { name: 'Notification Preferences' }).click();
    await page.getByRole('button', { name: 'Job Closed' }).click();
    const email = page.getByRole('switch', { name: 'Job Closed by email' });
    await email.waitFor();
    expect(await email.isChecked()).toBe(true);
    await email.click();
    const saved = await until(savedPreferences, (p) => p !== undefined);
    expect(saved.types_media.JobClosed).toEqual({
      push: { enabled: false, snoozed_until: null },
      email: { enabled: false, snoozed_until: null },
    });
    expect(saved.types_media.NewMessage.email.enabled).toBe(true);
    expect(await email.isChecked()).toBe(false);

    // The snooze of new jobs, from the opportunities list: both channels end 12 hours from now.
    await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/opportunities'));
    await page.getByRole('button', { name: 'Snooze Notifications' }).click();
    const before = Date.now();
    await page.getByRole('button', { name: 'Snooze 12 Hours' }).click();
    await page.getByText('Your notifications have been successfully snoozed for 12 hours.').waitFor();
    const snoozed = await until(savedPreferences, (p) => p?.types_media.NewJobAvailable.push.snoozed_until !== null);
    const { push, email: mail } = snoozed.types_media.NewJobAvailable;
    expect(mail.snoozed_until).toBe(push.snoozed_until);
    // Local time without a zone, as the service keeps it.
    expect(push.snoozed_until).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const end = new Date(push.snoozed_until ?? '').getTime();
    expect(Math.abs(end - before - 12 * 3_600_000)).toBeLessThan(60_000);

    // A notification opens its job; back on the list, its dot is gone and the list kept its place.
    await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/notifications'));
    const row = page.getByTestId('notification:ntf-us-25');
    await row.getByTestId('notification-indicator').waitFor();
    await row.click();
    await page.waitForFunction(() => globalThis.__appTest.pageNames().at(-1) === '/job_detail');
    // The job's open proposal shows over it on opening; leaving closes both.
    await page.waitForFunction(() => {
      const names = globalThis.__appTest.pageNames();
      if (names.at(-1) === '/notifications') return true;
      globalThis.__appTest.navigator.pop();
      return false;
    });
    await page.getByTestId('notifications-page').waitFor();
    await row.waitFor();
    await row.getByTestId('notification-indicator').waitFor({ state: 'detached' });
    await page.getByTestId('notification:ntf-us-24').getByTestId('notification-indicator').waitFor();
  });
});
