/**
 * What users feel at start-up, in headless Chromium at phone size, against a
 * minimal Expo web app with the same React Native Web and MobX (bench/minimal,
 * built in the same run): the app's root page, the welcome pager until its
 * "Have an account? Sign in" can be tapped, and the dashboard for a stored
 * session, each against the minimal app's first page; then the same with a
 * delay on every request to the static server and the sandbox. Runs alternate
 * between the apps, each in a fresh browser context; medians are printed,
 * with the gzipped JavaScript each loaded before its first page and the size
 * of each Android (Hermes) bundle. Starts the sandbox on its own port (4010,
 * the sandbox edition's), so run it under the browser-test lock.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { launchBrowser, phone } from '../e2e/support/browser';
import { reportFirstScript } from './firstScript';
import { printStoredSessionWaits, storedSessionWaits, type StartWaits } from './startupWaits';

const root = resolve(__dirname, '..');
// BENCH_APP names another checkout of the app to measure (an earlier commit, say).
const appProject = resolve(process.env.BENCH_APP ?? root);
const minimalProject = join(root, 'bench/minimal');
/** Both apps mark this on their performance timeline once their first page is in the document. */
const firstPageMark = 'first-page';
/** The wait before the welcome page that sign-out has too (`loginPageDelayMs`). */
const welcomeWaitMs = 150;
/** Added to every request in the second half of the run. */
const addedLatencyMs = Number(process.env.BENCH_LATENCY_MS ?? 30);
/** A client of two workspaces who has accepted both workspaces' terms; her stored session opens on the dashboard. */
const storedUser = { email: 'wren@sandbox.test', password: 'wren-pass-1', workspace: 'North Ledger Partners' };

/** What one cold start measured, in milliseconds from navigation start. */
interface Run {
  readonly ms: number;
  /** Gzipped bytes of the JavaScript fetched before the first page. */
  readonly gzippedJs?: number;
  /** What a stored-session start waited for. */
  readonly waits?: StartWaits;
}

function exportFor(platform: 'web' | 'android', project: string, out: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed in ${project}`);
}

/** The app's web build as it ships: `npm run export:web`'s, with the start-up script and preloads in its page. */
function exportAppWeb(out: string): void {
  // An earlier checkout (BENCH_APP) may predate the build script: its export, then its page step.
  if (!existsSync(join(appProject, 'scripts/exportWeb.mjs'))) {
    exportFor('web', appProject, out);
    const page = spawnSync('npx', ['tsx', 'scripts/webStartPage.ts', out], { cwd: appProject, stdio: 'inherit' });
    if (page.status !== 0) throw new Error(`readying the page of ${out} failed`);
    return;
  }
  const result = spawnSync('node', ['scripts/exportWeb.mjs', out], {
    cwd: appProject,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the web build of ${appProject} failed`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** Bytes of the Hermes bytecode an Android export ships. */
function hermesBytes(dir: string): number {
  return filesUnder(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

/*
 * The page-side waits below are passed as text: the bench's own transpiler would
 * wrap a function in helpers that the page does not have. They are evaluated only
 * once the page has committed, so nothing of the bench runs before the app's own
 * scripts.
 */

/** Resolves with the time of the first-page mark, once the page has set it. */
const markTime = `new Promise((done) => {
  const seen = () => performance.getEntriesByName(${JSON.stringify(firstPageMark)})[0];
  if (seen()) return done(seen().startTime);
  new PerformanceObserver((list, observer) => {
    const mark = list.getEntriesByName(${JSON.stringify(firstPageMark)})[0];
    if (mark) { observer.disconnect(); done(mark.startTime); }
  }).observe({ type: 'mark', buffered: true });
})`;

/**
 * Resolves with the time at which `find()` first returns an element that a tap
 * at its centre would reach: on screen, with nothing (the splash page, a sliding
 * page) over it.
 */
const tappableTime = (find: string) => `new Promise((done) => {
  const find = ${find};
  const check = () => {
    const el = find();
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  };
  const poll = () => (check() ? done(performance.now()) : requestAnimationFrame(poll));
  poll();
})`;

const signInButton = `() => [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Have an account? Sign in')`;
const dashboard = `() => document.querySelector('[data-testid="dashboard-page"]')`;

/** Gzipped bytes of the scripts the page had fetched by `at`. */
async function scriptsBefore(page: Page, dir: string, at: number): Promise<number> {
  const scripts = (await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= ${at})
    .map((e) => new URL(e.name).pathname)`)) as string[];
  return scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
}

/** A fresh browser context at phone size; closed after `run`. */
async function inFreshContext<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: phone });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** The minimal app's first page. */
function minimalStart(browser: Browser, url: string, dir: string): Promise<Run> {
  return inFreshContext(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await page.evaluate(markTime)) as number;
    return { ms, gzippedJs: await scriptsBefore(page, dir, ms) };
  });
}

/** The app signed out: its root page, then the welcome pager ready for a tap. */
function signedOutStart(browser: Browser, url: string, dir: string): Promise<{ root: Run; welcome: Run }> {
  return inFreshContext(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = (await page.evaluate(markTime)) as number;
    const gzippedJs = await scriptsBefore(page, dir, ms);
    const welcomeMs = (await page.evaluate(tappableTime(signInButton))) as number;
    return { root: { ms, gzippedJs }, welcome: { ms: welcomeMs } };
  });
}

/** Browser storage, as the app leaves it once signed in. */
interface StoredSession {
  readonly session: [string, string][];
  readonly local: [string, string][];
}

/** Signs in through the app's own pages and returns what it stored. */
function signInOnce(browser: Browser, url: string): Promise<StoredSession> {
  return inFreshContext(browser, async (page) => {
    await page.goto(url);
    await page.getByRole('button', { name: 'Have an account? Sign in' }).click();
    await page.getByLabel('Email Address').fill(storedUser.email);
    await page.getByLabel('Password').fill(storedUser.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('button', { name: storedUser.workspace }).click();
    await page.getByTestId('dashboard-page').waitFor({ timeout: 30_000 });
    return (await page.evaluate(`({
      session: Object.entries(sessionStorage),
      local: Object.entries(localStorage),
    })`)) as StoredSession;
  });
}

/** A page of the bench's own beside the export, on the app's origin: it restores the stored session. */
const seedPage = `<!doctype html><script>
  const stored = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  for (const [k, v] of stored.session) sessionStorage.setItem(k, v);
  for (const [k, v] of stored.local) localStorage.setItem(k, v);
</script>`;

/**
 * The app with a stored session: the seed page restores it in the tab (its
 * storage carries over to the next page), then the app's page is opened as a
 * navigation of its own, so the time counts from the request for the app's page
 * and no script of the app's was fetched before.
 */
function storedSessionStart(browser: Browser, url: string, stored: StoredSession): Promise<Run> {
  return inFreshContext(browser, async (page) => {
    await page.goto(`${url}/bench-seed.html#${encodeURIComponent(JSON.stringify(stored))}`);
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const ms = (await page.evaluate(tappableTime(dashboard))) as number;
    return { ms, waits: await storedSessionWaits(page, ms) };
  });
}

interface Rounds {
  minimal: Run[];
  root: Run[];
  welcome: Run[];
  dashboard: Run[];
}

/** Every start, alternating the apps, with `delayMs` on every request. */
async function measure(browser: Browser, dirs: { app: string; minimal: string }, delayMs: number): Promise<Rounds> {
  const app = await serveStatic(dirs.app, 0, { delayMs });
  const minimal = await serveStatic(dirs.minimal, 0, { delayMs });
  // The sandbox answers only the origins it is told the app is served from.
  const sandbox = await startSandbox({
    port: 4010,
    host: 'localhost',
    appOrigins: [app.url, minimal.url].map((u) => new URL(u).origin),
    latencyMs: delayMs,
  });
  try {
    const stored = await signInOnce(browser, app.url);
    const starts = {
      minimal: () => minimalStart(browser, minimal.url, dirs.minimal),
      signedOut: () => signedOutStart(browser, app.url, dirs.app),
      stored: () => storedSessionStart(browser, app.url, stored),
    };
    // A first start of each warms the browser's own caches of code it always runs.
    for (const start of Object.values(starts)) await start();
    const rounds: Rounds = { minimal: [], root: [], welcome: [], dashboard: [] };
    const count = Number(process.env.BENCH_STARTS ?? 9);
    for (let r = 0; r < count; r++) {
      const runMinimal = async () => void rounds.minimal.push(await starts.minimal());
      const runApp = async () => {
        const { root, welcome } = await starts.signedOut();
        rounds.root.push(root);
        rounds.welcome.push(welcome);
        rounds.dashboard.push(await starts.stored());
      };
      // Alternate the order, so neither always runs second.
      for (const run of r % 2 === 0 ? [runMinimal, runApp] : [runApp, runMinimal]) await run();
    }
    return rounds;
  } finally {
    await sandbox.close();
    await app.close();
    await minimal.close();
  }
}

function report(label: string, rounds: Rounds): void {
  const ms = (runs: Run[]) => median(runs.map((r) => r.ms));
  const kb = (runs: Run[]) => median(runs.map((r) => r.gzippedJs ?? 0)) / 1024;
  const base = ms(rounds.minimal);
  console.warn(`-- ${label}: the minimal app's first page ${base.toFixed(0)} ms`);
  for (const [name, runs] of [
    ['root page', rounds.root],
    ['welcome pager ready to tap', rounds.welcome],
    ['dashboard for a stored session', rounds.dashboard],
  ] as const) {
    console.warn(`${name}: ${ms(runs).toFixed(0)} ms: ${(ms(runs) / base).toFixed(2)}×`);
  }
  printStoredSessionWaits(rounds.dashboard.map((r) => r.waits));
  // The welcome page follows the session check after the wait that sign-out also has; the rest is the app's.
  const welcome = ms(rounds.welcome) - welcomeWaitMs;
  console.warn(
    `welcome pager less the ${welcomeWaitMs} ms wait: ${welcome.toFixed(0)} ms: ${(welcome / base).toFixed(2)}×`,
  );
  const appKb = kb(rounds.root);
  const minimalKb = kb(rounds.minimal);
  console.warn(
    `gzipped JavaScript before the first page: app ${appKb.toFixed(0)} KB, minimal ${minimalKb.toFixed(0)} KB: ${(appKb / minimalKb).toFixed(2)}×`,
  );
}

export async function runStartupBench(): Promise<void> {
  console.warn('== start-up of the web build (headless Chromium, phone size)');
  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  let browser: Browser | undefined;
  try {
    const dirs = { app: join(work, 'app'), minimal: join(work, 'minimal') };
    exportAppWeb(dirs.app);
    exportFor('web', minimalProject, dirs.minimal);
    writeFileSync(join(dirs.app, 'bench-seed.html'), seedPage);
    browser = await launchBrowser();
    report('no added latency', await measure(browser, dirs, 0));
    report(`${addedLatencyMs} ms added to every request`, await measure(browser, dirs, addedLatencyMs));
    await reportFirstScript(browser, dirs.app, appProject);

    const android = { app: join(work, 'android-app'), minimal: join(work, 'android-minimal') };
    exportFor('android', appProject, android.app);
    exportFor('android', minimalProject, android.minimal);
    const [appBytes, minimalBytes] = [hermesBytes(android.app), hermesBytes(android.minimal)];
    console.warn(
      `Android Hermes bundle: app ${(appBytes / 1024).toFixed(0)} KB, minimal ${(minimalBytes / 1024).toFixed(0)} KB: ${(appBytes / minimalBytes).toFixed(2)}×`,
    );
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
