/**
 * The web build's first page against a minimal Expo web app with the same
 * React Native Web and MobX (bench/minimal, built in the same run), in
 * headless Chromium at phone size. The two alternate, each run in a fresh
 * browser context; medians are printed, with the gzipped JavaScript each
 * loaded before its first page. Starts the sandbox on its own port (4010, the
 * sandbox edition's), so run it under the browser-test lock.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { launchBrowser, phone } from '../e2e/support/browser';

const root = resolve(__dirname, '..');

interface Subject {
  readonly name: string;
  /** The project to export. */
  readonly project: string;
  /** What shows once the first page is up. */
  readonly firstPage: string;
}

const subjects: readonly Subject[] = [
  // BENCH_APP names another checkout of the app to measure (an earlier commit, say).
  { name: 'app', project: resolve(process.env.BENCH_APP ?? root), firstPage: '[data-testid="root-page"]' },
  { name: 'minimal', project: join(root, 'bench/minimal'), firstPage: '[data-testid="first-page"]' },
];

interface Run {
  /** Milliseconds from navigation start to the first page on screen. */
  readonly firstPageMs: number;
  /** Gzipped bytes of the JavaScript fetched before the first page. */
  readonly gzippedJs: number;
}

function exportWeb(project: string, out: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${project}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One cold start in a fresh context: the time to the first page, and the scripts loaded before it. */
async function coldStart(browser: Browser, url: string, dir: string, subject: Subject): Promise<Run> {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    // Noted by the page itself, the moment the first page's view is in the document. Passed as text: the
    // bench's own transpiler would wrap a function in helpers that the page does not have.
    await page.addInitScript({
      content: `(() => {
        const seen = () => {
          if (window.__firstPage === undefined && document.querySelector(${JSON.stringify(subject.firstPage)})) {
            window.__firstPage = performance.now();
          }
        };
        new MutationObserver(seen).observe(document, { childList: true, subtree: true });
      })();`,
    });
    await page.goto(url);
    await page.waitForFunction('window.__firstPage !== undefined', null, { timeout: 30_000 });
    const { firstPageMs, scripts } = (await page.evaluate(`(() => {
      const at = window.__firstPage;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname);
      return { firstPageMs: at, scripts };
    })()`)) as { firstPageMs: number; scripts: string[] };
    const gzippedJs = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
    return { firstPageMs, gzippedJs };
  } finally {
    await context.close();
  }
}

export async function runStartupBench(): Promise<void> {
  console.warn('== first page of the web build (headless Chromium, phone size)');
  const rounds = Number(process.env.BENCH_STARTS ?? 9);
  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const servers: { close(): Promise<void> }[] = [];
  let sandbox: { close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    const served = [];
    for (const subject of subjects) {
      const dir = join(work, subject.name);
      exportWeb(subject.project, dir);
      const server = await serveStatic(dir, 0);
      servers.push(server);
      served.push({ subject, dir, url: server.url, runs: [] as Run[] });
    }
    // The sandbox answers only the origins it is told the app is served from.
    sandbox = await startSandbox({
      port: 4010,
      host: 'localhost',
      appOrigins: served.map((s) => new URL(s.url).origin),
    });
    browser = await launchBrowser();
    // A first start of each warms the browser's own caches of code it always runs.
    for (const s of served) await coldStart(browser, s.url, s.dir, s.subject);
    for (let r = 0; r < rounds; r++) {
      // Alternate the order, so neither always runs second.
      const order = r % 2 === 0 ? served : [...served].reverse();
      for (const s of order) s.runs.push(await coldStart(browser, s.url, s.dir, s.subject));
    }
    const [app, minimal] = served.map((s) => ({
      ms: median(s.runs.map((x) => x.firstPageMs)),
      kb: median(s.runs.map((x) => x.gzippedJs)) / 1024,
    }));
    console.warn(
      `first page: app ${app.ms.toFixed(0)} ms, minimal ${minimal.ms.toFixed(0)} ms: ${(app.ms / minimal.ms).toFixed(2)}×`,
    );
    console.warn(
      `gzipped JavaScript before the first page: app ${app.kb.toFixed(0)} KB, minimal ${minimal.kb.toFixed(0)} KB: ${(app.kb / minimal.kb).toFixed(2)}×`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await sandbox?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
