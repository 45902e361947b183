/*
 * Runs a document download from inside a real page and checks where it ends. The test fetches a
 * client token, sends the request from the page with that token, then compares two views of the
 * same download: what the request object reports, and what the sandbox recorded. The browser is
 * shared by the suite, while the sandbox is reset before each test.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, newPage, openSignedOut, sandbox, sandboxRequests, sandboxUrl } from './support/browser';
import { tokenFor } from './support/session';

/** An access token for the sandbox's client, from its identity provider. */
const clientToken = () => tokenFor(sandboxUrl, 'client@sandbox.test', 'client-pass-1');

describe('file downloads in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('follows the storage redirect to another origin, where the bearer header is dropped', async () => {
    const token = await clientToken();
    const page = await newPage(browser);
    await openSignedOut(page);
    const address = `${sandboxUrl}/documents/services/documents/doc-02/versions/ver-doc-02-1/download/file-doc-02-1`;
    // The request the app's HTTP client makes in a browser: XMLHttpRequest with the bearer header.
    const result = await page.evaluate(
      // Property reads only: the test's compiler must not add helpers the page lacks.
      (a: { url: string; bearer: string }) =>
        new Promise<{ status: number; responseURL: string; text: string }>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          // setRequestHeader throws unless open has been called first.
          xhr.open('GET', a.url);
          xhr.setRequestHeader('Authorization', 'Bearer ' + a.bearer);
          xhr.onload = () => resolve({ status: xhr.status, responseURL: xhr.responseURL, text: xhr.responseText });
          // HTTP error statuses still arrive in onload; this handler covers network failures and
          // refused cross-origin reads.
          xhr.onerror = () => reject(new Error('the download failed in the browser'));
          xhr.send();
        }),
      { url: address, bearer: token },
    );
    expect(result.status).toBe(200);
    expect(result.text).toBe('%PDF file-doc-02-1');
    // responseURL is the address after redirects, not the one passed to open.
    const file = new URL(result.responseURL);
    expect(file.pathname).toBe('/documents/files/file-doc-02-1');
    expect(file.origin).not.toBe(new URL(sandboxUrl).origin);
    const asked = (await sandboxRequests()) as { path: string; authorization?: string | null }[];
    const fileRequests = asked.filter((r) => r.path === '/documents/files/file-doc-02-1');
    // every() is true for an empty list, so the next check needs at least one recorded request.
    expect(fileRequests.length).toBeGreaterThan(0);
    expect(fileRequests.every((r) => r.authorization === null)).toBe(true);
  });
});
