/*
 * Takes documents through their life in a real browser, comparing what the pages show with the
 * requests the sandbox recorded. The first test is one long chain on a single uploaded document:
 * upload, rename, tag, link to a job, new version, removal. Its steps depend on the ones before,
 * such as the title that later finds the document in the list. The second test opens a stored file
 * twice and tells a download from a local copy by whether new requests appear. The sandbox is
 * reset before each test, so the exact request lists start from a known state.
 */
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';
import { openDocument, openDocuments } from './support/documentSteps';
import type {} from './support/appTest';

interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  /**
   * The test of opening a file compares this with null, so a record that leaves the field out
   * would fail that check.
   */
  authorization?: string | null;
}
const requests = async () => (await sandbox('/__sandbox/requests', 'GET')) as RecordedRequest[];
/**
 * A string must equal the whole path; a pattern serves paths with an id made during the test.
 * Patterns must not carry the g flag, because test() would then keep its position between records
 * and could skip matches.
 */
const sent = async (method: string, path: string | RegExp) =>
  (await requests())
    .filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map((r) => r.body);

describe('the documents in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('uploads a file with progress, renames and tags it, links it to a job, adds a version and opens its tabs', async () => {
    const page = await newPage(browser);
    await openDocuments(page, appUrl, sandboxUrl);
    // These locators are looked up anew at each use and take the first visible match. Waiting for
    // 'detached' on one therefore passes once no visible match is left, even if a hidden one stays
    // in the DOM.
    const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
    const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
    const tab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true }).first();

    // Upload: the card shows the upload's progress, then the new document's details open.
    await button('UPLOAD').click();
    await visible('Upload a New Document').waitFor();
    // The listener is set up before the click and awaited after it: set up later it could miss the
    // event, and awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await button('Select File').click();
    // 3 MiB, or 3,145,728 bytes. The progress checks below have to catch a passing state, which a
    // much smaller file could leave too soon.
    const content = Buffer.alloc(3 * 1024 * 1024, 7);
    await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: content });
    await visible('Processing file').waitFor();
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
    await page.getByTestId('document-details-page').waitFor();
    await visible('receipt.pdf').waitFor();
    const created = (await sent('POST', '/documents/documents'))[0];
    expect(created).toEqual({ title: 'receipt.pdf', description: '', workspace_id: 'ws-north', tags: [] });
    // Exactly two posts, in this order: the document's record first, then its file as a version
    // under the id just created.
    expect(
      (await requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/documents/')).map((r) => r.path),
    ).toEqual(['/documents/documents', expect.stringMatching(/^\/documents\/documents\/doc-new-\d+\/versions$/)]);

    // Rename, then tag.
    await button('Edit details').click();
    await visible('Change your File details').waitFor();
    const title = page.getByLabel('File Title').filter({ visible: true }).first();
    await title.fill('Receipt March');
    // Looked up inside the dialog, since the button that saves the tags below is also named SAVE.
    await page.getByTestId('dialog').getByRole('button', { name: 'SAVE', exact: true }).click();
    await visible('Change your File details').waitFor({ state: 'detached' });
    await visible('Receipt March').waitFor();
    await button('Choose tags').click();
    await page.getByRole('checkbox', { name: 'Receipts' }).filter({ visible: true }).first().click();
    // Leaving the tag page keeps the choice as an unsaved change; it is sent by the SAVE that
    // follows.
    await page.evaluate(() => globalThis.__appTest.navigator.pop());
    await visible('(unsaved)').waitFor();
    await button('SAVE').click();
    await visible('(unsaved)').waitFor({ state: 'detached' });
    // The closing $ keeps longer paths under the same document, such as its archive call, out of
    // this list.
    const patches = await sent('PATCH', /^\/documents\/documents\/doc-new-\d+$/);
    // Each save sends title, description and tags together, so the second body repeats the new
    // title. Choosing the tag sent no request of its own, or there would be three.
    expect(patches).toEqual([
      { title: 'Receipt March', description: '', tags: [] },
      { title: 'Receipt March', description: '', tags: ['tag-receipts'] },
    ]);

    // Link it to a job from the Permissions tab.
    await tab('Permissions').click();
    await button('LINK').click();
    await visible('Link Job').waitFor();
    await button('Link to 2024 personal return').click();
    await visible('Link Job').waitFor({ state: 'detached' });
    await visible('2024 personal return').waitFor();
    const access = (await sent('POST', '/documents/accesses'))[0] as { access: unknown };
    expect(access.access).toEqual({ job_id: 'job-active', type: 'Job' });

    // A new version, with the message the page shows.
    await tab('Versions').click();
    await visible('Initial Version').waitFor();
    await button('UPLOAD NEW VERSION').click();
    const versionChooser = page.waitForEvent('filechooser');
    await button('Select File').click();
    await (await versionChooser).setFiles({ name: 'receipt-signed.pdf', mimeType: 'application/pdf', buffer: content });
    await page.getByTestId('new-version-page').waitFor();
    // inputValue() reads the field as it stands, so this checks the prefilled message before
    // fill() replaces it.
    expect(await page.getByLabel('Message').filter({ visible: true }).first().inputValue()).toBe('New Version');
    await page.getByLabel('Message').filter({ visible: true }).first().fill('Signed');
    await button('Save').click();
    await page.getByTestId('new-version-page').waitFor({ state: 'detached' });
    await visible('Signed').waitFor();
    await visible('receipt-signed.pdf').waitFor();

    // The three tabs once more, and back to the list, where the renamed document stands.
    await tab('Info').click();
    await visible('Receipts').waitFor();
    await tab('Permissions').click();
    await visible('2024 personal return').waitFor();
    await page.evaluate(() => globalThis.__appTest.navigator.pop());
    await page.getByTestId('documents-page').waitFor();
    await button('Receipt March').waitFor();

    // Removed from its page after the confirmation, which leaves the page.
    await openDocument(page, 'Receipt March');
    await button('REMOVE').click();
    await visible('Delete document').waitFor();
    await page.getByTestId('dialog').getByRole('button', { name: 'DELETE', exact: true }).click();
    await page.getByTestId('documents-page').waitFor();
    await button('Receipt March').waitFor({ state: 'detached' });
    // Removal goes out as a PATCH to the document's archive path, not as a DELETE.
    expect(await sent('PATCH', /^\/documents\/documents\/doc-new-\d+\/archive$/)).toHaveLength(1);
  });

  it('opens a file: downloaded without the bearer header the first time, from the local copy after', async () => {
    const page = await newPage(browser);
    await openDocuments(page, appUrl, sandboxUrl);
    await openDocument(page, 'Document 2');
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const fileRequests = async () => (await requests()).filter((r) => r.path === '/documents/files/file-doc-02-1');
    await page.getByRole('button', { name: 'View file' }).click();
    await page.waitForFunction(() => true);
    // The click does not wait for the download, so the log is polled up to 100 times with 50 ms
    // between, about five seconds plus the time of the calls.
    for (let i = 0; i < 100 && (await fileRequests()).length === 0; i++) await new Promise((r) => setTimeout(r, 50));
    const first = await fileRequests();
    // every() is true for an empty list, so the header check below means something only once a
    // request is known to be there.
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((r) => r.authorization === null)).toBe(true);
    await page.getByRole('button', { name: 'View file' }).waitFor();
    // Counts all recorded requests, not just those for the file, so any call the app makes in the
    // half second after the second click fails the test.
    const before = (await requests()).length;
    await page.getByRole('button', { name: 'View file' }).click();
    await new Promise((r) => setTimeout(r, 500));
    expect((await requests()).length).toBe(before);
  });
});
