import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests, sandboxUrl } from './support/browser';
import { openActiveJobChat, openAsPro } from './support/session';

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

  it("draws the root page from the page's own scripts, and loads the shared chunk only once the browser is idle", async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    // The root page marks itself once it is in the document; the splash page covers it at once.
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0);
    await page.getByTestId('root-page').waitFor({ state: 'attached' });
    const scriptsBy = (at: number | null) =>
      page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => before === null || (e as PerformanceResourceTiming).responseEnd <= before)
            .map((e) => e.name)
            .filter((u) => u.endsWith('.js')),
        at,
      );
    const markedAt = await page.evaluate(() => performance.getEntriesByName('first-page')[0].startTime);
    const name = (url: string) => url.split('/').pop() ?? '';
    // The runtime and the app's first script in its pieces, each with the compile hint, with small library chunks
    // (named in lower case) beside them: no page chunk (named after its page), no shared chunk.
    const before = (await scriptsBy(markedAt)).map((u) => name(u).replace(/-[0-9a-f]+\.js$/, ''));
    expect(before[0]).toBe('__expo-metro-runtime');
    expect(before.filter((n) => /^index\.\d+$/.test(n)).sort()).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((k) => `index.${k}`),
    );
    expect(before.filter((n) => n.startsWith('__common') || /^[A-Z]/.test(n))).toEqual([]);
    const pieces = (await scriptsBy(markedAt)).filter((u) => /\/index\.\d+-/.test(u));
    for (const url of pieces)
      expect((await (await fetch(url)).text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/__common-')),
    );
    const urls = await scriptsBy(null);
    expect(urls.map(name).filter((n) => /^(WebView|workGrpc|JobDetailPage)-/.test(n))).toEqual([]);
    // The job screen's gesture, animation, panel and keyboard libraries come with its own chunk only.
    const marks = ['GestureDetector', 'Reanimated', 'BottomSheetHostingContainer', 'KeyboardControllerView'];
    const heavy: string[] = [];
    for (const url of urls) {
      const text = await (await fetch(url)).text();
      for (const mark of marks) if (text.includes(mark)) heavy.push(`${name(url)}: ${mark}`);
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

  it("with a stored session, the app takes over the page's memberships and teams reads, reading none again", async () => {
    const page = await newPage(browser);
    await openAsPro(page, appUrl, sandboxUrl);
    await page.getByText('North Ledger Partners').filter({ visible: true }).first().waitFor();
    const memberships = async () =>
      (await sandboxRequests()).filter((r) => r.method === 'GET' && r.path === '/iam/users/me/workspace-memberships');
    const teams = async () =>
      (await sandboxRequests()).filter(
        (r) => r.method === 'GET' && /^\/iam\/workspaces\/ws-north\/members\/[^/]+\/team-members$/.test(r.path),
      );
    const before = (await memberships()).length;
    const teamsBefore = (await teams()).length;
    await page.reload();
    await page.getByText('North Ledger Partners').filter({ visible: true }).first().waitFor();
    // One read per region (the sandbox has two), all begun by the page; then one teams read of the saved workspace.
    expect((await memberships()).length - before).toBe(2);
    expect((await teams()).length - teamsBefore).toBe(1);
    // Each was the page's own (the app's requests go through XMLHttpRequest).
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/(workspace-memberships|team-members)\?|\/workspace-memberships$/.test(e.name))
        .map((e) => `${new URL(e.name).pathname.split('/').pop()} ${(e as PerformanceResourceTiming).initiatorType}`),
    );
    expect(initiators).toEqual(['workspace-memberships fetch', 'workspace-memberships fetch', 'team-members fetch']);
    const left = await page.evaluate(() =>
      Object.keys((globalThis as { __startupReads?: object }).__startupReads ?? {}),
    );
    expect(left).toEqual([]);
  });

  it('with a stored session, the dashboard comes up without the markdown parser, which loads with its first page', async () => {
    const page = await newPage(browser);
    await openAsPro(page, appUrl, sandboxUrl);
    await page.getByTestId('dashboard-page').getByText('North Ledger Partners').waitFor();
    await page.reload();
    await page.getByTestId('dashboard-page').getByText('North Ledger Partners').waitFor();
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((u) => u.endsWith('.js')),
      );
    // A message of the parser's own, which survives minification.
    const parser = 'Input data should be a String';
    const withParser = async (urls: string[]) => {
      const found: string[] = [];
      for (const url of urls) if ((await (await fetch(url)).text()).includes(parser)) found.push(url);
      return found;
    };
    const loaded = await scripts();
    expect(loaded.some((u) => u.includes('/__common-'))).toBe(true);
    expect(await withParser(loaded)).toEqual([]);
    // The job's chat shows its messages as markdown: the parser arrives in a chunk of its own.
    await openActiveJobChat(page);
    expect((await withParser(await scripts())).map((u) => u.split('/').pop()?.split('-')[0])).toEqual([
      'MarkdownRenderer',
    ]);
  });
});
