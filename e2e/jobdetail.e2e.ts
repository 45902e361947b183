/*
 * Drives the job screen twice, once as the pro and once as the client, and compares what the
 * screen shows with what the sandbox received. The pro's test mostly reads: it rejects the
 * proposal, then visits the details, events and members. The client's test changes data, and its
 * steps build on each other, since the request log is cleared between tests but not within one.
 * Screen waits come before log reads, so that the requests have had time to arrive.
 */
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openAsClientPastTerms, openJob, rejectOpenProposal } from './support/jobDetailSteps';
import { openAsPro } from './support/session';
import type {} from './support/appTest';

/**
 * The body stays unknown because each check compares it whole or casts it to the shape it expects.
 */
interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
}
const requests = async () => (await sandbox('/__sandbox/requests', 'GET')) as RecordedRequest[];
/**
 * Fetches the log anew on each call and gives the matching bodies in recorded order. Results build
 * up over a test: after two links, the second one's body is at index 1. The path must match
 * exactly.
 */
const sent = async (method: string, path: string) =>
  (await requests()).filter((r) => r.method === method && r.path === path).map((r) => r.body);

/** Waits until the sandbox has been sent what `check` looks for. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Up to 200 checks with 50 ms between them, so about 10 seconds plus the time the checks take. A
  // check that throws ends the wait at once instead of being retried.
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('The sandbox was not sent what the test waits for');
}

describe('the job screen in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('opens a job, answers its open proposal and reads its details and events', async () => {
    const page = await newPage(browser);
    await openAsPro(page, appUrl, sandboxUrl);
    // Yields every visible match, so callers add first(): Playwright refuses to click a locator
    // that matches several elements.
    const shown = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await page.getByText('North Ledger Partners').waitFor();
    // The void drops the promise from pushNamed. Returning it would make evaluate wait for a
    // result that comes when the pushed page is popped.
    await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/current_jobs'));
    await shown('2024 personal return').first().click();
    await page.waitForFunction(() => globalThis.__appTest.routes.currentRoute === '/job_detail');

    // The open proposal waits for the user when the job opens.
    await rejectOpenProposal(page);

    await page.getByText('Engagement Details').filter({ visible: true }).first().waitFor();

    await page.getByLabel('Open overflow menu').filter({ visible: true }).first().click();
    await shown('Details').first().click();
    await page.getByText('Engagement Info').filter({ visible: true }).first().waitFor();
    await page.getByText('2024 personal return').filter({ visible: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Events' }).filter({ visible: true }).first().click();
    await page.getByText('Pat Pro took the job').filter({ visible: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Members' }).filter({ visible: true }).first().click();
    await page.getByText('PROVIDER').filter({ visible: true }).first().waitFor();
  });

  it('as the client: ticks a task, links and uploads documents, and rates the pro of a closed job', async () => {
    const page = await newPage(browser);
    await openAsClientPastTerms(page, appUrl, sandboxUrl);
    const visible = (text: string, exact = true) => page.getByText(text, { exact }).filter({ visible: true }).first();
    const shown = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    await openJob(page, '/current_jobs', '2024 personal return');
    // The pro's open proposal waits for the client as well.
    await rejectOpenProposal(page);

    // The client's own task of the current milestone.
    await page.getByRole('tab', { name: 'Milestones' }).first().click();
    await visible('Your Tasks (0 of 1)').waitFor();
    const task = page.getByRole('checkbox', { name: 'Upload W-2' }).filter({ visible: true }).first();
    await task.click();
    await visible('Your Tasks (1 of 1)').waitFor();
    expect(await task.isChecked()).toBe(true);
    // Comparing the whole list also proves that a single click sent a single update.
    expect(await sent('PATCH', '/work/jobs/job-active/tasks/task-w2')).toEqual([{ completed: true }]);
    // That was the milestone's last task: the completion card shows.
    await visible('You completed a Milestone!', false).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).first().click();
    // The card has to be gone before the tabs beneath it are used.
    await visible('You completed a Milestone!', false).waitFor({ state: 'detached' });

    // Linking one of the client's documents through the "Link a Document" dialog.
    await page.getByRole('tab', { name: 'Files' }).first().click();
    await visible('W-2 2024').waitFor();
    await shown('LINK').click();
    await visible('Link a Document').waitFor();
    await shown('Document 2').click();
    // The dialog has its own "Document 2" button. Waiting for the dialog to go first means the
    // next wait finds the name in the job's files rather than in the dialog.
    await visible('Link a Document').waitFor({ state: 'detached' });
    await visible('Document 2').waitFor();
    expect(await sent('POST', '/documents/accesses')).toEqual([
      { document_id: 'doc-02', access: { job_id: 'job-active', type: 'Job' } },
    ]);

    // A new document from a picked file, linked to the job.
    await shown('NEW FILE').click();
    await visible('Upload a New File').waitFor();
    // The listener is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await shown('Select File').click();
    await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    // The log already holds the link to doc-02, so the upload's own link is the second entry. It
    // is sent after the file is picked, with no screen change awaited here, hence the polling.
    await until(async () => (await sent('POST', '/documents/accesses')).length === 2);
    expect(await sent('POST', '/documents/documents')).toEqual([
      { title: 'receipt.pdf', description: '', workspace_id: 'ws-north', tags: [] },
    ]);
    const access = (await sent('POST', '/documents/accesses'))[1] as { document_id: string; access: unknown };
    // The new document's id is made during the run, so its prefix is checked instead of a fixed
    // value.
    expect(access.document_id).toMatch(/^doc-new-/);
    expect(access.access).toEqual({ job_id: 'job-active', type: 'Job' });
    // The new document's details open once it is up.
    await page.getByTestId('document-details-page').waitFor();
    await visible('receipt.pdf').waitFor();
    await page.evaluate(() => globalThis.__appTest.navigator.pop());
    await page.getByTestId('document-details-page').waitFor({ state: 'detached' });

    // A closed job: the client rates its pro.
    await page.evaluate(() => {
      // Two pages are popped in one call to get back to the dashboard, from which the closed job
      // is then opened.
      globalThis.__appTest.navigator.pop();
      globalThis.__appTest.navigator.pop();
    });
    await page.getByTestId('dashboard-page').waitFor();
    await openJob(page, '/job_history', '2023 personal return');
    await page.getByLabel('Open overflow menu').filter({ visible: true }).first().click();
    await shown('Rate').click();
    await visible('Leave a Review').waitFor();
    await visible('How would you rate your Experience').waitFor();
    await shown('SUBMIT RATING').click();
    await visible('Your review was sent!').waitFor();
    // The form is submitted untouched, so these are its starting values: a rating of 5, an empty
    // comment and no categories.
    expect(await sent('PATCH', '/work/jobs/job-done')).toEqual([
      { rating_submitted: 5, rating_submitted_comment: '', rating_submitted_categories: [] },
    ]);
  });
});
