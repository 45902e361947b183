import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests } from './support/browser';

describe('start-up in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('reads the two start-up documents and, signed out, opens on the welcome page over the root page', async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
    await page.getByTestId('root-page').waitFor({ state: 'attached' });
    // The page began the environment file and both documents; the app took each of them over, reading none again.
    const left = await page.evaluate(() => {
      const reads = (globalThis as { __startupReads?: object }).__startupReads;
      return reads === undefined ? null : Object.keys(reads);
    });
    expect(left).toEqual([]);
    const reads = (await sandboxRequests()).filter((r) => r.path.startsWith('/firestore/'));
    expect(reads.map((r) => r.path)).toEqual([
      '/firestore/v1/projects/brisvale-sandbox/databases/(default)/documents/connections/sandbox-client',
      '/firestore/v1/projects/brisvale-sandbox/databases/(default)/documents/base_urls/sandbox-client',
    ]);
  });

  it('loads the root page without the other pages or the work client', async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    // The root page marks itself once it is in the document; the splash page covers it at once.
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0);
    await page.getByTestId('root-page').waitFor({ state: 'attached' });
    const scripts = (
      await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
      )
    ).filter((name) => name.endsWith('.js'));
    expect(scripts.some((name) => name.startsWith('RootView-'))).toBe(true);
    expect(scripts.filter((name) => /^(WebView|workGrpc|JobDetailPage)-/.test(name))).toEqual([]);
    // The job screen's gesture, animation, panel and keyboard libraries come with its own chunk only.
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((u) => u.endsWith('.js')),
    );
    const marks = ['GestureDetector', 'Reanimated', 'BottomSheetHostingContainer', 'KeyboardControllerView'];
    const heavy: string[] = [];
    for (const url of urls) {
      const text = await (await fetch(url)).text();
      for (const mark of marks) if (text.includes(mark)) heavy.push(`${url.split('/').pop()}: ${mark}`);
    }
    expect(heavy).toEqual([]);
  });

  it('shows the start-up error when "connections" is missing, and starts on "Try again" once it is back', async () => {
    await sandbox('/__sandbox/documents/connections/sandbox-client', 'DELETE');
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    await page.getByTestId('startup-error').waitFor();
    await page.getByText('Check your connection and try again.').waitFor();
    await sandbox('/__sandbox/reset');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
  });
});
