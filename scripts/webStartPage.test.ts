import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { prepareWebPage, startupReads, startupScript, withStartupHead } from './webStartPage';

const settings = { apiBase: 'https://db.test', projectId: 'p' };
const connectionsUrl = 'https://db.test/v1/projects/p/databases/(default)/documents/connections/client-1';
const baseUrlsUrl = 'https://db.test/v1/projects/p/databases/(default)/documents/base_urls/client-1';
const reads = startupReads(settings, '/assets/env/app.abc.env', 'A=1\nBRISVALE_AUTH0_CLIENT_ID=client-1\n');

type Reply = { ok: boolean; status: number; text(): Promise<string> };

/** Runs the page script against a fetch whose replies the test releases one by one. */
function runScript(statuses: Record<string, number>) {
  const asked: string[] = [];
  const release = new Map<string, () => void>();
  const fetch = (url: string) => {
    asked.push(url);
    return new Promise((resolve, reject) => {
      release.set(url, () => {
        const status = statuses[url] ?? 200;
        if (status === 0) reject(new Error('offline'));
        else resolve({ ok: status < 300, status, text: async () => `body of ${url}` });
      });
    });
  };
  const window: Record<string, unknown> = {};
  new Function('window', 'fetch', 'location', startupScript(reads))(window, fetch, { href: 'https://app.test/' });
  const pending = window.__startupReads as Record<string, Promise<Reply>>;
  const settle = async (url: string) => {
    release.get(url)!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { asked, pending, settle };
}

describe('the start-up script of the web page', () => {
  it('reads the environment file, then each document, each only after the one before has arrived', async () => {
    const { asked, pending, settle } = runScript({});
    expect(asked).toEqual(['/assets/env/app.abc.env']);
    await settle('/assets/env/app.abc.env');
    expect(asked).toEqual(['/assets/env/app.abc.env', connectionsUrl]);
    await settle(connectionsUrl);
    await settle(baseUrlsUrl);
    expect(asked).toEqual(['/assets/env/app.abc.env', connectionsUrl, baseUrlsUrl]);
    expect(Object.keys(pending)).toEqual(['https://app.test/assets/env/app.abc.env', connectionsUrl, baseUrlsUrl]);
    const reply = await pending[connectionsUrl];
    expect([reply.ok, reply.status, await reply.text()]).toEqual([true, 200, `body of ${connectionsUrl}`]);
  });

  it.each([
    ['a refused reply', 404],
    ['a network failure', 0],
  ])('stops at %s: the app meets it at that step, and nothing after it is read', async (_name, status) => {
    const { asked, pending, settle } = runScript({ [connectionsUrl]: status });
    await settle('/assets/env/app.abc.env');
    await settle(connectionsUrl);
    expect(asked).toEqual(['/assets/env/app.abc.env', connectionsUrl]);
    if (status === 0) await expect(pending[connectionsUrl]).rejects.toThrow('offline');
    else expect((await pending[connectionsUrl]).status).toBe(404);
    await expect(pending[baseUrlsUrl]).rejects.toThrow(status === 0 ? 'offline' : 'An earlier start-up read failed');
  });

  it('begins no document read without a client id, and keeps markup out of the script', () => {
    expect(startupReads(settings, '/e.env', 'A=1').documentUrls).toEqual([]);
    const script = startupScript({ envUrl: '/e.env?</script><script>x', documentUrls: [] });
    expect(script).not.toContain('</script>');
  });
});

describe('the exported page', () => {
  it('gets the preloads and the script ahead of its own scripts, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-page-'));
    try {
      mkdirSync(join(dir, 'assets/env'), { recursive: true });
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      const envSource = join(dir, 'app.env');
      writeFileSync(envSource, 'BRISVALE_AUTH0_CLIENT_ID=client-1\n');
      writeFileSync(join(dir, 'assets/env/app.0f1e.env'), '');
      for (const chunk of ['RootStore-1a.js', 'RootView-2b.js', 'LoginPage-3c.js']) {
        writeFileSync(join(dir, '_expo/static/js/web', chunk), '');
      }
      const html = '<html><head></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';
      writeFileSync(join(dir, 'index.html'), html);
      prepareWebPage(dir, settings, envSource);
      prepareWebPage(dir, settings, envSource);
      const page = readFileSync(join(dir, 'index.html'), 'utf8');
      expect(page.match(/<link[^>]*>/g)).toEqual([
        '<link rel="preload" as="script" href="/_expo/static/js/web/RootStore-1a.js">',
        '<link rel="preload" as="script" href="/_expo/static/js/web/RootView-2b.js">',
      ]);
      expect(page.split('__startupReads')).toHaveLength(2);
      expect(page).toContain('"/assets/env/app.0f1e.env"');
      expect(page.indexOf('__startupReads')).toBeLessThan(page.indexOf('<script src="/index.js"'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a page that loads no script', () => {
    expect(() => withStartupHead('<html></html>', '', [])).toThrow('loads no script');
  });
});
