/*
 * Checks the scripts that are written into the exported web page, and the export step that puts
 * them there. The page scripts are run as text through new Function, with fake window, fetch and
 * location objects, so their reads and chunk loads can be watched without a browser. The export
 * step works on small exports built in temporary directories. The last group runs the page script
 * against a live sandbox, then the app's own services in the same process, and counts requests to
 * tell which replies the app took from the page and which it read for itself.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChunkManifest } from './chunkManifest';
import {
  prepareWebPage,
  readChunkManifest,
  sharedChunkPlan,
  sharedChunkScript,
  startupReads,
  startupScript,
  withStartupHead,
} from './webStartPage';
import { compileHint } from './splitEntry';
import { createDeviceSecureStore } from '@/platform/secure_store/deviceSecureStore.web';
import { TokenSet } from '@/models/events/member/TokenSet';
import { BaseURLs } from '@/models/util/BaseURLs';
import { IAMService } from '@/services/IAMService';
import { Connections } from '@/models/authentication/Connections';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { Settings } from '@/store/Settings';
import { SecureKeys, SecureStorage } from '@/store/SecureStorage';
import { SplashStore } from '@/store/workspace/SplashStore';
import { UserStore } from '@/store/workspace/UserStore';
import { EventBus } from '@/util/EventBus';
import { pendingReadsGlobal } from '@/util/pendingReads';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { sandboxEnv } from '../test/fakes/serviceFixture';

const settings = { apiBase: 'https://db.test', projectId: 'p' };
const connectionsUrl = 'https://db.test/v1/projects/p/databases/(default)/documents/connections/client-1';
const baseUrlsUrl = 'https://db.test/v1/projects/p/databases/(default)/documents/base_urls/client-1';
const envText = 'A=1\nBRISVALE_AUTH0_CLIENT_ID=client-1\n';
/**
 * The client id in the environment text is what the two document addresses end in. Building the
 * reads sends nothing; requests start only when the script made from them runs.
 */
const reads = startupReads(settings, '/assets/env/app.abc.env', envText);

type Reply = { ok: boolean; status: number; text(): Promise<string> };

/** Runs the page script against a fetch whose replies the test releases one by one. */
function runScript(statuses: Record<string, number>) {
  // Addresses are noted when they are requested, not when they are answered, so a test can see
  // that a read has not begun while the one before it is still open.
  const asked: string[] = [];
  const release = new Map<string, () => void>();
  const fetch = (url: string) => {
    asked.push(url);
    return new Promise((resolve, reject) => {
      release.set(url, () => {
        const status = statuses[url] ?? 200;
        // Status 0 stands for a request that never got a reply and rejects. Any other status
        // resolves, even 404, as the real fetch does, with ok false from 300 upwards.
        if (status === 0) reject(new Error('offline'));
        else resolve({ ok: status < 300, status, text: async () => `body of ${url}` });
      });
    });
  };
  const window: Record<string, unknown> = {};
  // The parameter names hide node's own globals, so the script sees only this window, this fetch
  // and this location. The location's address is what turns the relative path of the environment
  // file into the absolute key the tests look up.
  new Function('window', 'fetch', 'location', startupScript(reads))(window, fetch, { href: 'https://app.test/' });
  const pending = window.__startupReads as Record<string, Promise<Reply>>;
  const settle = async (url: string) => {
    // Releasing an address that was never requested throws here, so a test cannot settle a read
    // that the script did not begin.
    release.get(url)!();
    // A timer fires after all waiting promise callbacks, so when settle returns, the script has
    // handled the reply and has requested the next document if it is going to.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, pending, settle };
}

/** The tab's storage after the app's own secure store kept `tokens` there. */
async function storageWith(tokens: Partial<Record<'idToken' | 'accessToken' | 'workspace', string>>): Promise<Storage> {
  // The values are written by the app's own secure store, not by hand, so the page script is
  // tested on the very keys and format that the app leaves in the tab.
  const entries = new Map<string, string>();
  const storage = {
    getItem: (k: string) => entries.get(k) ?? null,
    setItem: (k: string, v: string) => void entries.set(k, v),
    removeItem: (k: string) => void entries.delete(k),
  } as Storage;
  const global = globalThis as { sessionStorage?: Storage };
  // The store finds the tab's storage through the global, which node's test process has to be
  // lent. It is removed in the finally block, so a failed write cannot leave it behind for later
  // tests.
  global.sessionStorage = storage;
  try {
    const store = createDeviceSecureStore();
    // A token that is undefined is not written at all, while an empty string is. The tests rely on
    // this difference to tell a missing access token from an empty one.
    if (tokens.idToken !== undefined) await store.setItem(SecureKeys.idToken, tokens.idToken);
    if (tokens.accessToken !== undefined) await store.setItem(SecureKeys.accessToken, tokens.accessToken);
    if (tokens.workspace !== undefined) await store.setItem(SecureKeys.selectedWorkspace, tokens.workspace);
  } finally {
    delete global.sessionStorage;
  }
  return storage;
}
/**
 * Builds an unsigned token: header and payload in base64url, then an empty signature, which leaves
 * a dot at the end. The expiry is in whole seconds, so idToken(600) expires ten minutes from now,
 * less the part of a second cut off.
 */
const idToken = (secondsLeft: number) =>
  ['{"alg":"none"}', JSON.stringify({ sub: 'u1', exp: Math.floor(Date.now() / 1000) + secondsLeft })]
    .map((part) => Buffer.from(part).toString('base64url'))
    .concat('')
    .join('.');

describe('the start-up script of the web page', () => {
  it('carries the environment file and reads each document, each only after the one before has arrived', async () => {
    const { asked, pending, settle } = runScript({});
    // The environment file is in the page: no read of it, and the first document read begins at once.
    expect(asked).toEqual([connectionsUrl]);
    // The key is the absolute address, though the reads were given a relative one. The reply
    // carries the text itself and has the ok, status and text() of a fetched one, so a reader need
    // not know that nothing was fetched.
    const env = await pending['https://app.test/assets/env/app.abc.env'];
    expect([env.ok, env.status, await env.text()]).toEqual([true, 200, envText]);
    await settle(connectionsUrl);
    expect(asked).toEqual([connectionsUrl, baseUrlsUrl]);
    await settle(baseUrlsUrl);
    // The second document is listed under its own key even though its request had to wait for the
    // first.
    expect(Object.keys(pending)).toEqual(['https://app.test/assets/env/app.abc.env', connectionsUrl, baseUrlsUrl]);
    const reply = await pending[connectionsUrl];
    expect([reply.ok, reply.status, await reply.text()]).toEqual([true, 200, `body of ${connectionsUrl}`]);
  });

  it.each([
    ['a refused reply', 404],
    ['a network failure', 0],
  ])('stops at %s: the app meets it at that step, and nothing after it is read', async (_name, status) => {
    const { asked, pending, settle } = runScript({ [connectionsUrl]: status });
    await settle(connectionsUrl);
    expect(asked).toEqual([connectionsUrl]);
    if (status === 0) await expect(pending[connectionsUrl]).rejects.toThrow('offline');
    else expect((await pending[connectionsUrl]).status).toBe(404);
    // The read that was never sent must still end, or the app would wait for it forever. After a
    // network failure it rejects with that same error; after a refused reply, which is no error by
    // itself, it rejects with a message of its own.
    await expect(pending[baseUrlsUrl]).rejects.toThrow(status === 0 ? 'offline' : 'An earlier start-up read failed');
  });

  it('begins no document read without a client id, and keeps markup out of the script', () => {
    expect(startupReads(settings, '/e.env', 'A=1').documentUrls).toEqual([]);
    // Both the address and the text of the environment file go into an inline script, where a
    // closing script tag inside a string would end the element early. Each of them carries one
    // here.
    const script = startupScript({ envUrl: '/e.env?</script><script>x', envText: 'A=</script>', documentUrls: [] });
    expect(script).not.toContain('</script>');
  });
});

/** A chunk as the bundler writes it: each module with the modules it requires (an object where it imports lazily). */
const chunk = (...modules: [number, number[] | string][]) =>
  modules
    .map(([id, deps]) => `__d(function(g,r,i,a,m,e,d){},${id},${Array.isArray(deps) ? `[${deps}]` : deps});`)
    .join('\n');

/**
 * Relative to the export's root, as the manifest names its files. The page's addresses for the
 * same files have a slash in front.
 */
const js = '_expo/static/js/web';
/** An export's chunks, each with its text and its line of the bundler's manifest. */
type Chunk = { file: string; text: string; entry: string | null; async: boolean; shared: boolean; requires: string[] };
/**
 * Module 1 requires module 2, and module 2 imports module 3 lazily, which is why its dependencies
 * are an object with paths. Two statements also mean that the entry can be split into two pieces
 * at most.
 */
const defaultEntry = chunk([1, [2]], [2, '{"0":3,"paths":{"3":"/_expo/static/js/web/Page-3.js"}}']);

/**
 * An export with an entry (modules 1 and 2), a shared chunk (module 10) and
 * lazily loaded chunks, two of which need the shared chunk.
 */
function exportDir(entryRequires: string[] = [], entry = defaultEntry) {
  // Each call makes a directory of its own, and the caller has to remove it. The tests do so in a
  // finally block, so it goes even when an expectation fails.
  const dir = mkdtempSync(join(tmpdir(), 'web-page-'));
  mkdirSync(join(dir, 'assets/env'), { recursive: true });
  mkdirSync(join(dir, js), { recursive: true });
  writeFileSync(join(dir, 'app.env'), 'BRISVALE_AUTH0_CLIENT_ID=client-1\n');
  // The exported environment file is empty while app.env has the client id, so a test can tell the
  // two apart: the page takes the address from the first and the text from the second.
  writeFileSync(join(dir, 'assets/env/app.0f1e.env'), '');
  const shared = `${js}/__common-9.js`;
  const lazy = (file: string, entryModule: string, requires: string[], text = chunk([5, []])): Chunk => ({
    file: `${js}/${file}`,
    text,
    entry: entryModule,
    async: true,
    shared: false,
    requires,
  });
  // Tests pick lines of the manifest by position, so the order matters: 0 is the entry, 1 the
  // shared chunk, 4 the shell and 5 the SVG library. Add new chunks at the end.
  const chunks: Chunk[] = [
    { file: `${js}/index-1.js`, text: entry, entry: 'index.ts', async: false, shared: false, requires: entryRequires },
    { file: shared, text: chunk([10, [11]], [11, []]), entry: null, async: false, shared: true, requires: [] },
    lazy('Page-3.js', 'src/screens/page/Page.tsx', [shared], chunk([3, [10, 4]], [4, []])),
    lazy('DashboardPage-3.js', 'src/screens/dashboard/DashboardPage.tsx', [shared]),
    lazy('FragmentView-4.js', 'src/screens/root/FragmentView.tsx', []),
    lazy('Svg-5.js', 'node_modules/react-native-svg/lib/module/index.js', []),
    lazy('httpClientModule-7.js', 'src/util/httpClientModule.ts', []),
    lazy('AuthenticationPage-8.js', 'src/screens/authentication/AuthenticationPage.tsx', [shared]),
    lazy('isEmail-9.js', 'node_modules/validator/lib/isEmail.js', []),
  ];
  for (const c of chunks) writeFileSync(join(dir, c.file), c.text);
  // The manifest gets every field but the text, which exists only in the files.
  const manifest: ChunkManifest = { chunks: chunks.map(({ text: _text, ...line }) => line) };
  const html =
    '<html><head></head><body><div id="root"></div>' +
    `<script src="/${shared}" defer></script>\n` +
    `<script src="/${js}/index-1.js" defer></script></body></html>`;
  writeFileSync(join(dir, 'index.html'), html);
  // The page is read from disk at each call, so a test sees what the last step wrote and can
  // compare it with what was there before.
  return { dir, envSource: join(dir, 'app.env'), manifest, page: () => readFileSync(join(dir, 'index.html'), 'utf8') };
}

describe('the exported page', () => {
  it('gets the script ahead of its own scripts, once, and loads the shared chunk only when it is needed', () => {
    const { dir, envSource, manifest, page } = exportDir();
    try {
      prepareWebPage(dir, settings, envSource, manifest);
      // A second run finds a page that already has the script and whose entry file is gone. It
      // must leave the page as the first run made it.
      prepareWebPage(dir, settings, envSource, manifest);
      // Splitting at the name gives two parts only if it occurs exactly once, so this fails both
      // for a missing script and for a doubled one.
      expect(page().split('__startupReads')).toHaveLength(2);
      expect(page()).toContain('"/assets/env/app.0f1e.env"');
      expect(page().indexOf('__startupReads')).toBeLessThan(
        page().indexOf('<script src="/_expo/static/js/web/index.1-'),
      );
      // The first script, split in its pieces, each hinted, in order, in its place.
      const pieces = [...page().matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
      // The hashes are cut off because they depend on the text. There are two pieces, not six,
      // because the entry has only two statements.
      expect(pieces.map((p) => p.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
        '/_expo/static/js/web/index.1',
        '/_expo/static/js/web/index.2',
      ]);
      const texts = pieces.map((p) => readFileSync(join(dir, p), 'utf8'));
      expect(texts.map((t) => t.split('\n')[0])).toEqual([compileHint, compileHint]);
      // The hint and its line break are taken off each piece; what remains, joined, has to be the
      // entry character for character.
      expect(texts.map((t) => t.slice(compileHint.length + 1)).join('')).toBe(defaultEntry);
      expect(existsSync(join(dir, '_expo/static/js/web/index-1.js'))).toBe(false);
      expect(page()).not.toContain('<script src="/_expo/static/js/web/__common-9.js"');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("splits the manifest's chunk of the entry module, whatever the bundler named its file", () => {
    const { dir, envSource, manifest, page } = exportDir();
    try {
      // The file on disk, the page and the manifest are all renamed together, which leaves the
      // entry module as the one thing that still marks this chunk as the first script.
      renameSync(join(dir, js, 'index-1.js'), join(dir, js, 'app-1.js'));
      writeFileSync(join(dir, 'index.html'), page().replace('index-1.js', 'app-1.js'));
      const renamed = {
        chunks: manifest.chunks.map((c) => (c.entry === 'index.ts' ? { ...c, file: `${js}/app-1.js` } : c)),
      };
      prepareWebPage(dir, settings, envSource, renamed);
      const pieces = [...page().matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
      expect(pieces.map((p) => p.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([`/${js}/app.1`, `/${js}/app.2`]);
      expect(existsSync(join(dir, js, 'app-1.js'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names the chunks by the manifest: those that need the shared chunk, and the idle and signed-in ones by their modules', () => {
    // The shell's chunk is named after its module, but the chunk file of that name holds another module.
    const { dir, manifest } = exportDir();
    try {
      // FragmentView-0.js has the shell's name but is listed with src/x.ts as its module. A choice
      // by file name could take it as the shell; the expected plan has FragmentView-4.js.
      writeFileSync(join(dir, js, 'FragmentView-0.js'), chunk([8, []]));
      const listed = {
        chunks: [...manifest.chunks, { ...manifest.chunks[4], file: `${js}/FragmentView-0.js`, entry: 'src/x.ts' }],
      };
      // A chunk can be in several lists: the dashboard needs the shared chunk and is also loaded
      // when idle. The SVG chunk is in none, since it does not need the shared chunk and no list
      // asks for its module.
      expect(sharedChunkPlan(dir, listed, [`/${js}/index-1.js`])).toEqual({
        shared: `/${js}/__common-9.js`,
        needing: [`/${js}/Page-3.js`, `/${js}/DashboardPage-3.js`, `/${js}/AuthenticationPage-8.js`],
        idle: [`/${js}/FragmentView-4.js`, `/${js}/DashboardPage-3.js`],
        signedIn: [`/${js}/httpClientModule-7.js`],
        signedOut: [`/${js}/AuthenticationPage-8.js`, `/${js}/isEmail-9.js`],
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the shared chunk on the start path where a script of the page needs a module of it', () => {
    // The entry's module 1 refers to module 10, which is defined in the shared chunk, and the
    // manifest says that the entry requires that chunk. Taking the chunk out of the page would
    // leave the module undefined when the entry runs.
    const { dir, envSource, manifest, page } = exportDir([`${js}/__common-9.js`], chunk([1, '{"0":10,"paths":{}}']));
    try {
      expect(sharedChunkPlan(dir, manifest, [`/${js}/index-1.js`])).toEqual({
        kept: `/${js}/index-1.js, which the page loads, refers to modules in it`,
      });
      // The export step is expected to go on here, with the shared chunk left in the page. The
      // console is silenced so that its warning does not clutter the test output.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      prepareWebPage(dir, settings, envSource, manifest);
      warn.mockRestore();
      expect(page()).toContain(`<script src="/${js}/__common-9.js"`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each change starts from a good manifest and spoils one thing. The second shared chunk is given
  // the name of a file that exists, so it is refused for the count and not for a missing file;
  // Svg-6.js is the one that was never written.
  it.each<[string, (m: ChunkManifest) => ChunkManifest, string]>([
    [
      "an earlier build's shared chunk beside its own",
      (m) => ({ chunks: [...m.chunks, { ...m.chunks[1], file: `${js}/index-1.js` }] }),
      'holds 2 shared chunks',
    ],
    [
      'a chunk the export does not hold',
      (m) => ({ chunks: [...m.chunks, { ...m.chunks[5], file: `${js}/Svg-6.js` }] }),
      `not of the export at`,
    ],
    ['no chunk of a script the page loads', (m) => ({ chunks: m.chunks.slice(1) }), `/${js}/index-1.js`],
    [
      'no chunk of the dashboard',
      (m) => ({ chunks: m.chunks.filter((c) => c.entry !== 'src/screens/dashboard/DashboardPage.tsx') }),
      'begins at src/screens/dashboard/DashboardPage.tsx',
    ],
  ])('refuses a manifest with %s, and leaves the page as it was', (_name, change, message) => {
    const { dir, envSource, manifest, page } = exportDir();
    try {
      const before = page();
      expect(() => prepareWebPage(dir, settings, envSource, change(manifest))).toThrow(message);
      // The manifest has to be checked before the page is written. Otherwise a refused export
      // would be left with a half-prepared index.html.
      expect(page()).toBe(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails on a manifest that is missing or is not one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-manifest-'));
    try {
      // The same path goes through three states: no file, a chunk line without its other fields,
      // and a line that is accepted. The accepted line has no async field, so the check does not
      // ask for one.
      expect(() => readChunkManifest(join(dir, 'chunks.json'))).toThrow('could not be read');
      writeFileSync(join(dir, 'chunks.json'), '{"chunks":[{"file":"a.js"}]}');
      expect(() => readChunkManifest(join(dir, 'chunks.json'))).toThrow('lists no chunks');
      writeFileSync(join(dir, 'chunks.json'), '{"chunks":[{"file":"a.js","entry":null,"shared":false,"requires":[]}]}');
      expect(readChunkManifest(join(dir, 'chunks.json')).chunks).toHaveLength(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a page that loads no script', () => {
    expect(() => withStartupHead('<html></html>', '')).toThrow('loads no script');
  });
});

describe("the page's loading of the shared chunk", () => {
  /** Runs the script with the app's chunk loader set, on a page whose first page is marked when the test says. */
  function runSharedScript(sessionStorage?: Storage) {
    const loaded: string[] = [];
    const preloaded: string[] = [];
    // The only trace of a preload is a link element appended to the head, so the fake document
    // keeps the address of each one in the order they were added.
    const document = {
      createElement: () => ({}) as { href?: string },
      head: { appendChild: (link: { href?: string }) => preloaded.push(link.href ?? '') },
    };
    const window: Record<string, unknown> = { document, sessionStorage, atob };
    let idle: (() => void) | null = null;
    let observed: ((list: { getEntriesByName(n: string): unknown[] }, o: { disconnect(): void }) => void) | null = null;
    // The idle callback is kept instead of being called, so the test decides when the browser is
    // idle. A later request replaces an earlier one, and only the last can be run.
    window.requestIdleCallback = (f: () => void) => (idle = f);
    window.PerformanceObserver = class {
      constructor(callback: typeof observed) {
        observed = callback;
      }
      observe() {}
    };
    new Function(
      'window',
      sharedChunkScript({
        shared: '/common.js',
        needing: ['/page.js', '/shell.js'],
        idle: ['/shell.js'],
        signedIn: ['/http.js'],
        signedOut: ['/signin.js'],
      }),
    )(window);
    // The app's loader is assigned after the script has run and is then read back from the same
    // property. What comes back is the function the app would call, with the script's handling of
    // the shared chunk around the plain loader.
    window.__loadBundleAsync = async (path: string) => void loaded.push(path);
    const load = window.__loadBundleAsync as (path: string) => Promise<void>;
    // Reports a performance entry named first-page, and an empty list for any other name. If the
    // script set up no observer, the call does nothing.
    const markFirstPage = () =>
      observed?.({ getEntriesByName: (n) => (n === 'first-page' ? [{}] : []) }, { disconnect() {} });
    return { loaded, preloaded, load, markFirstPage, runIdle: () => idle?.() };
  }

  it('runs the shared chunk, once, before a chunk that needs it, whose download starts at once; not before one that does not', async () => {
    const { loaded, preloaded, load } = runSharedScript();
    await load('/svg.js');
    expect([loaded, preloaded]).toEqual([['/svg.js'], []]);
    // The call is not awaited, so the next line sees what happened in the same turn: the shared
    // chunk is being loaded and the page chunk is only being downloaded. Waiting for one before
    // asking for the other would cost a round trip.
    const page = load('/page.js');
    expect([loaded, preloaded]).toEqual([['/svg.js', '/common.js'], ['/page.js']]);
    await page;
    await load('/page.js');
    // The plain loader is called again for the page chunk, as it would be without the script, but
    // not for the shared chunk, which needs to run only once.
    expect(loaded).toEqual(['/svg.js', '/common.js', '/page.js', '/page.js']);
  });

  it('loads the shared chunk, the sign-in page and the idle chunks when the browser is idle after the first page, not before', async () => {
    const { loaded, markFirstPage, runIdle } = runSharedScript();
    // An idle moment before the first page must not start a load, since it would compete with the
    // page the user is waiting for.
    runIdle();
    expect(loaded).toEqual([]);
    markFirstPage();
    runIdle();
    await new Promise((r) => setTimeout(r, 0));
    // The shared chunk comes first because the shell needs it. The sign-in page is loaded before
    // the shell, as no session is stored.
    expect(loaded).toEqual(['/common.js', '/signin.js', '/shell.js']);
  });

  it('with a stored session, downloads the HTTP library, the shell and the dashboard at once, and runs the last two with the first page', async () => {
    const { loaded, preloaded, markFirstPage } = runSharedScript(
      await storageWith({ idToken: idToken(600), accessToken: 'a' }),
    );
    // These are downloads only: nothing has run yet, so the first page is not held up. Then the
    // shared chunk and the shell run as soon as the first page is marked, without an idle moment,
    // while the HTTP chunk stays just downloaded.
    expect(preloaded).toEqual(['/common.js', '/shell.js', '/http.js']);
    expect(loaded).toEqual([]);
    markFirstPage();
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual(['/common.js', '/shell.js']);
  });

  // 119 seconds contain only one whole minute, so this token falls just short of the limit. In
  // each of these cases the page has to behave as if nobody were signed in.
  it.each([
    ['an id token with less than two whole minutes left', { idToken: idToken(119), accessToken: 'a' }],
    ['no access token', { idToken: idToken(600) }],
    ['an id token that is not one', { idToken: 'not-a-token', accessToken: 'a' }],
    ['no session', {}],
  ])('with %s, waits for the idle moment as signed out', async (_name, tokens) => {
    const { loaded, preloaded, markFirstPage, runIdle } = runSharedScript(await storageWith(tokens));
    markFirstPage();
    await new Promise((r) => setTimeout(r, 0));
    // The first page alone starts nothing here, which is the difference from a usable session.
    // Only the idle moment that follows brings the loads.
    expect([loaded, preloaded]).toEqual([[], []]);
    runIdle();
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).toEqual(['/common.js', '/signin.js', '/shell.js']);
  });
});

describe('the memberships reads of a stored session', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(async () => {
    // The page's reads are put on the global object so that the app's code finds them. Any left
    // there could be handed to the next test.
    delete (globalThis as Record<string, unknown>)[pendingReadsGlobal];
    await sandbox.close();
  });

  // The address names the region, but the sandbox logs the path without region and version. One
  // filter on the log therefore counts the reads of both regions.
  const membershipsUrl = (region: string) => `${sandbox.url}/iam/services.${region}/v3/users/me/workspace-memberships`;
  /** The authorisation of each memberships read that reached the sandbox, page's and app's, in order. */
  const membershipReads = () =>
    sandbox.state.requests.filter((r) => r.path === '/iam/users/me/workspace-memberships').map((r) => r.authorization);
  /** What the page itself asked for. */
  let pageAsked: string[] = [];

  /** Runs the page script of the sandbox edition against the sandbox and waits until its reads have ended. */
  async function runPage(
    tokens: Partial<Record<'idToken' | 'accessToken' | 'workspace', string>> | Storage,
    iamBase = sandbox.url,
  ) {
    const pageReads = startupReads(
      { apiBase: `${sandbox.url}/firestore`, projectId: 'brisvale-sandbox' },
      '/env.env',
      `BRISVALE_AUTH0_CLIENT_ID=sandbox-client\nIAM_API_BASE=${iamBase}/iam/services\n`,
    );
    // Accepts either tokens to store or a storage that is already filled, and returns the storage
    // it used, so that the app can be started afterwards over the same tab.
    const sessionStorage = 'getItem' in tokens ? (tokens as Storage) : await storageWith(tokens);
    const window: Record<string, unknown> = { sessionStorage, atob };
    pageAsked = [];
    // Notes the address and then really sends the request. pageAsked thus holds the page's
    // requests alone, while the sandbox's log holds the page's and the app's together.
    const pageFetch = (url: string, init: RequestInit) => (pageAsked.push(url), fetch(url, init));
    new Function('window', 'fetch', 'location', startupScript(pageReads))(window, pageFetch, {
      href: `${sandbox.url}/`,
    });
    const reads = window[pendingReadsGlobal] as Record<string, unknown>;
    // Page and app share one window in the browser. Here the page had a fake one, so its reads are
    // copied to the global object, where the app's code looks for them.
    (globalThis as Record<string, unknown>)[pendingReadsGlobal] = reads;
    // The reads that need the session start only after the second document has arrived, so waiting
    // for it, and for one more timer, makes sure that the first of them is listed if there is to
    // be one.
    await (reads[pageReads.documentUrls[1]] as Promise<unknown>);
    await new Promise((r) => setTimeout(r, 0));
    // Each read the page begins is in its reads before the one before it ends.
    for (let seen = 0; Object.keys(reads).length > seen;) {
      seen = Object.keys(reads).length;
      for (const read of Object.values(reads)) {
        if (typeof read === 'object' && read !== null && 'reply' in read) {
          // A failed read is a case under test, not an error of this helper, so its rejection is
          // swallowed here. The app still meets it when it looks at the same read.
          await (read as { reply: Promise<unknown> }).reply.catch(() => undefined);
        }
      }
      await new Promise((r) => setTimeout(r, 0));
    }
    return sessionStorage;
  }

  /** The app's own memberships read, with the access token `token`. */
  async function appMemberships(token: string) {
    const bus = new EventBus();
    const service = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us', 'eu'] }));
    bus.fire(new TokenSet(token));
    // The result is turned into a string so that two runs can be compared by value.
    return JSON.stringify(await service.getAllWorkspaceMemberships());
  }

  it('are begun region by region once the documents are in, and the app takes them over', async () => {
    const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
    // The app runs first without any page reads, which gives the answer it finds on its own. The
    // log is then emptied, so the counts below start with the page.
    const expected = await appMemberships(token);
    sandbox.state.requests.length = 0;
    await runPage({ idToken: idToken(600), accessToken: token });
    // The first two addresses are always the documents, so the session's reads start at index 2.
    expect(pageAsked.slice(2)).toEqual([membershipsUrl('us'), membershipsUrl('eu')]);
    expect(membershipReads()).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    expect(await appMemberships(token)).toEqual(expected);
    // Nothing more went out: both replies were the page's.
    expect(membershipReads()).toHaveLength(2);
    // Guards against two empty results being equal and passing the comparison above.
    expect(expected).toContain('ws-');
  });

  it('end at a failed read, which the app reads again for itself, as it does every later region', async () => {
    const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
    const expected = await appMemberships(token);
    sandbox.state.requests.length = 0;
    const path = new URL(membershipsUrl('us')).pathname;
    // The fault applies to one request only. The page's read of the first region uses it up, and
    // the app's own read of the same address then succeeds.
    sandbox.state.faults.arm({ path, method: 'GET', kind: 'html500', times: 1, delayMs: 0 });
    await runPage({ idToken: idToken(600), accessToken: token });
    expect(pageAsked.slice(2)).toEqual([membershipsUrl('us')]);
    expect(await appMemberships(token)).toEqual(expected);
    // One failed read by the page and two by the app, one for each region. The page never got to
    // the second region, so the app had nothing to take over there.
    expect(membershipReads()).toHaveLength(3);
  });

  it.each([
    ['an id token with less than two whole minutes left', { idToken: idToken(119) }],
    ['no access token', { idToken: idToken(600), accessToken: undefined }],
    ['an empty access token, which the app would not send', { idToken: idToken(600), accessToken: '' }],
  ])('are not begun with %s', async (_name, tokens) => {
    const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
    // The case's tokens come last and override the default. An accessToken of undefined takes the
    // valid one away, so nothing is stored for it.
    await runPage({ accessToken: token, ...tokens });
    // Only the two documents were requested; neither needs a session.
    expect(pageAsked).toHaveLength(2);
    expect(membershipReads()).toEqual([]);
  });

  it.each([
    ['another authorisation', true, (s: IAMService) => s.getAllWorkspaceMemberships()],
    ['another address', false, (s: IAMService) => s.getUserWorkspaceMemberships()],
  ])('are not handed to a request with %s: the app reads for itself', async (_name, newToken, read) => {
    const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
    // A different lifetime gives a different token for the same user, so only the authorisation
    // tells the two requests apart.
    const appToken = newToken ? await sandbox.state.auth.sign('auth0|client-1', 1800) : token;
    await runPage({ idToken: idToken(600), accessToken: token });
    const before = membershipReads().length;
    const bus = new EventBus();
    const service = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us', 'eu'] }));
    bus.fire(new TokenSet(appToken));
    const memberships = await read(service);
    expect(Array.isArray(memberships)).toBe(true);
    // With a new token the app reads both regions again. The other method sends a single request,
    // to an address the page did not read, so it adds one.
    expect(membershipReads().length - before).toBe(newToken ? 2 : 1);
    expect(
      membershipReads()
        .slice(before)
        .every((a) => a === `Bearer ${appToken}`),
    ).toBe(true);
  });

  describe('and the teams read after them', () => {
    /** The addresses of the reads with the session's authorisation that the page began and the app has not taken. */
    const untaken = () =>
      Object.entries((globalThis as unknown as Record<string, Record<string, object>>)[pendingReadsGlobal])
        .filter(([, read]) => 'authorization' in read)
        .map(([url]) => url);
    /** The teams reads that reached the sandbox, page's and app's, with their authorisations. */
    const teamsReads = () =>
      sandbox.state.requests
        .filter((r) => r.method === 'GET' && /^\/iam\/workspaces\/[^/]+\/members\/[^/]+\/team-members$/.test(r.path))
        .map((r) => `${r.path} ${r.authorization}`);
    // The user id auth0|client-1 appears with its bar encoded as %7C. The query is part of the
    // address the page asks for but not of the path in the sandbox's log.
    const teamsUrl = (region: string, workspace: string) =>
      `${sandbox.url}/iam/services.${region}/v3/workspaces/${workspace}/members/auth0%7Cclient-1/team-members?include_team=true`;

    /**
     * The app's own signed-in start over the tab's storage, as the splash page
     * runs it: every region's memberships, the workspace it goes into, and that
     * workspace's teams.
     */
    async function appStart(token: string, storage: Storage) {
      const global = globalThis as { sessionStorage?: Storage };
      // The global is needed only while the store is created. From then on the store works on this
      // storage, the one the page script read from.
      global.sessionStorage = storage;
      const device = createDeviceSecureStore();
      delete global.sessionStorage;
      const bus = new EventBus();
      const iam = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us', 'eu'] }));
      const secureStorage = new SecureStorage(bus, { packageName: 'com.test.app', version: '1' }, device);
      const settings = new Settings(secureStorage);
      let wentIn = () => {};
      // The promise's body runs at once, so wentIn is already the resolving function by the time
      // the user store can call it.
      const done = new Promise<void>((resolve) => (wentIn = resolve));
      const userStore = new UserStore(
        bus,
        iam,
        { getTeamBillingProfile: () => Promise.reject(new Error('not read at start-up')) },
        secureStorage,
        {
          getActiveTeam: () => settings.getActiveTeam(),
          setActiveTeam: (team) => settings.setActiveTeam(team),
          // The last step before the dashboard: the teams are in by then.
          setActiveWorkspace: async (m) => (await settings.setActiveWorkspace(m), wentIn()),
        },
        { pushNamedFragment: async () => undefined },
      );
      let chosen = false;
      // Once a workspace has been chosen, this stays true, whatever later events say. If the app
      // goes into no workspace, it stays false.
      bus.on(SetWorkspace, (e) => void (chosen ||= e.membership !== null));
      const splash = new SplashStore(
        bus,
        iam,
        secureStorage,
        { pendingRoute: false, handleLink: async () => undefined },
        { setWorkspace: async () => undefined, savePersonalInfo: async () => undefined },
        { fillUserProfile: async () => undefined },
        new Connections({ workspaces: sandbox.state.documents.connections['sandbox-client'].workspaces as string[] }),
        {
          pushNamed: async () => undefined,
          pushReplacementNamed: async () => undefined,
          pushReplacement: async () => undefined,
        },
      );
      // The token has to be announced before the splash store starts, because the services take
      // their authorisation from this event.
      bus.fire(new TokenSet(token));
      await splash.init();
      await new Promise((r) => setTimeout(r, 0));
      // Entering a workspace goes on after init() has returned, so the teams are complete only
      // when done resolves. Without a choice nobody resolves it, and waiting would hang until the
      // test times out.
      if (chosen) await done;
      return {
        workspace: userStore.currentWorkspace?.id ?? null,
        teams: JSON.stringify(userStore.teams?.map((t) => t.toJson()) ?? null),
      };
    }

    /** What the app saved when it last went into `workspace` of `region`, read from the sandbox. */
    async function savedMembership(token: string, workspace: string, region = workspace === 'ws-south' ? 'eu' : 'us') {
      const bus = new EventBus();
      const iam = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us', 'eu'] }));
      bus.fire(new TokenSet(token));
      const found = (await iam.getAllWorkspaceMemberships()).find((m) => m?.workspace?.id === workspace);
      const json = found!.toJson() as { workspace: Record<string, unknown> };
      // The region is stored inside the workspace as urlBase. Because this helper sends requests
      // itself, its callers empty the log afterwards.
      return JSON.stringify({ ...json, workspace: { ...json.workspace, urlBase: region } });
    }

    it('is begun once every region has answered, in the region of the workspace the app goes into, and taken over', async () => {
      const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
      const workspace = await savedMembership(token, 'ws-south');
      const expected = await appStart(
        token,
        await storageWith({ idToken: idToken(600), accessToken: token, workspace }),
      );
      expect(expected.workspace).toBe('ws-south');
      sandbox.state.requests.length = 0;
      const storage = await runPage({ idToken: idToken(600), accessToken: token, workspace });
      // The teams read comes last and goes to eu, the region of ws-south, though us was asked
      // first for memberships.
      expect(pageAsked.slice(2)).toEqual([membershipsUrl('us'), membershipsUrl('eu'), teamsUrl('eu', 'ws-south')]);
      expect(await appStart(token, storage)).toEqual(expected);
      // Nothing more went out: every reply was the page's.
      expect(teamsReads()).toEqual([`/iam/workspaces/ws-south/members/auth0%7Cclient-1/team-members Bearer ${token}`]);
      expect(membershipReads()).toHaveLength(2);
      // The page began three reads with the session's authorisation, and the app took all three.
      expect(untaken()).toEqual([]);
    });

    // The last value is the region and workspace whose teams the page should read, or null for
    // none. With ws-north as the only workspace the document names, that one is read even though
    // ws-south is saved.
    it.each<[string, { saved?: [string, string]; only?: string[] }, [string, string] | null]>([
      ['the saved workspace, among those the document names', { saved: ['ws-north', 'us'] }, ['us', 'ws-north']],
      ['a saved workspace of another region than its memberships', { saved: ['ws-south', 'us'] }, null],
      ['nothing saved: the app asks for a workspace', {}, null],
      [
        'a saved workspace that the document does not name',
        { saved: ['ws-south', 'eu'], only: ['ws-north', 'ws-east'] },
        null,
      ],
      [
        'a build of one workspace, whatever is saved',
        { saved: ['ws-south', 'eu'], only: ['ws-north'] },
        ['us', 'ws-north'],
      ],
    ])('follows the app with %s', async (_name, { saved, only }, expected) => {
      if (only) sandbox.state.documents.connections['sandbox-client'].workspaces = only;
      const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
      const workspace = saved ? await savedMembership(token, saved[0], saved[1]) : undefined;
      sandbox.state.requests.length = 0;
      const storage = await runPage({ idToken: idToken(600), accessToken: token, workspace });
      // Two documents and two memberships reads come first, so index 4 is where a teams read would
      // be.
      expect(pageAsked.slice(4)).toEqual(expected === null ? [] : [teamsUrl(...expected)]);
      await appStart(token, storage);
      // The app read the teams only where the page had begun the read, and took it over.
      expect(teamsReads()).toHaveLength(expected === null ? 0 : 1);
      expect(untaken()).toEqual([]);
    });

    it.each([
      ['a failed read, which the app reads again for itself', 'failed'],
      ['a read whose session has expired when the app comes to it', 'expired'],
      ['a read made with another authorisation than the app sends', 'another'],
    ])('is not handed over where it is %s', async (_name, kind) => {
      const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
      const appToken = kind === 'another' ? await sandbox.state.auth.sign('auth0|client-1', 1800) : token;
      const workspace = await savedMembership(token, 'ws-south');
      const expected = await appStart(
        token,
        await storageWith({ idToken: idToken(600), accessToken: token, workspace }),
      );
      sandbox.state.requests.length = 0;
      if (kind === 'failed') {
        const path = new URL(teamsUrl('eu', 'ws-south')).pathname;
        // Only the teams address is armed, so both memberships reads succeed and the page gets as
        // far as the teams before it fails.
        sandbox.state.faults.arm({ path, method: 'GET', kind: 'html500', times: 1, delayMs: 0 });
      }
      const storage = await runPage({ idToken: idToken(600), accessToken: token, workspace });
      expect(pageAsked.slice(2)).toEqual([membershipsUrl('us'), membershipsUrl('eu'), teamsUrl('eu', 'ws-south')]);
      // The page's reads were made with the stored id token's last valid moment, eight minutes from now.
      const now = Date.now();
      // The id token has ten minutes left, and a read is good until two minutes before its end, so
      // eight. Nine minutes on, the page's reads are too old, and the app has to read again.
      const clock = kind === 'expired' ? jest.spyOn(Date, 'now').mockReturnValue(now + 9 * 60_000) : null;
      try {
        expect(await appStart(appToken, storage)).toEqual(expected);
      } finally {
        clock?.mockRestore();
      }
      const teams = teamsReads();
      // The first is the page's read and the second the app's own. The result still equals that of
      // a start without the page's help, so an unusable reply costs a request but changes nothing.
      expect(teams).toHaveLength(2);
      expect(teams[1]).toBe(`/iam/workspaces/ws-south/members/auth0%7Cclient-1/team-members Bearer ${appToken}`);
    });

    it.each([
      ['an id token with less than two whole minutes left', { idToken: idToken(119) }],
      ['no access token', { idToken: idToken(600), accessToken: undefined }],
    ])('is not begun with %s', async (_name, tokens) => {
      const token = await sandbox.state.auth.sign('auth0|client-1', 3600);
      const workspace = await savedMembership(token, 'ws-south');
      sandbox.state.requests.length = 0;
      await runPage({ accessToken: token, workspace, ...tokens });
      // Without a usable session the page stops after the documents. A saved workspace alone is
      // not enough to begin the teams read.
      expect(pageAsked).toHaveLength(2);
      expect(teamsReads()).toEqual([]);
    });
  });
});
