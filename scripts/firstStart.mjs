// A newcomer's first `npm start`: a fresh clone of the committed tree (node_modules linked in from this checkout,
// the bundler's caches empty), opened once in headless Chromium. Fails when the start prints an error, the
// page logs one, the entry is bundled more than once, or the welcome page comes up without its picture.
//
//   unshare -n bash -c 'ip link set lo up; node scripts/firstStart.mjs'
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startGroup, stopGroup } from './processes.mjs';
import { waitFor } from './browserRun.mjs';

const root = resolve(import.meta.dirname, '..');
const webPort = process.env.WEB_PORT ?? '8081';
const appUrl = `http://localhost:${webPort}`;
/** How long a first bundle may take on a loaded machine. */
const startTimeoutMs = 240_000;

const work = mkdtempSync(join(tmpdir(), 'first-start-'));
const clone = join(work, 'app');
execFileSync('git', ['clone', '--quiet', '--no-hardlinks', root, clone]);
// Hard links: a copy as the clone's own, without the time and space of copying every package.
execFileSync('cp', ['-al', join(root, 'node_modules'), join(clone, 'node_modules')]);
// The bundler keeps its caches under the temporary folder.
const caches = join(work, 'tmp');
mkdirSync(caches);

let output = '';
// The clone's `npm start` runs from the clone.
process.chdir(clone);
const app = startGroup('node', ['scripts/start.mjs'], {
  env: { TMPDIR: caches, WEB_PORT: webPort, FORCE_COLOR: '0' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
app.stdout.on('data', (d) => (output += d));
app.stderr.on('data', (d) => (output += d));
const problems = [];
let browser;
try {
  await waitFor(appUrl, startTimeoutMs);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    headless: true,
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && problems.push(`console error: ${m.text()}`));
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Have an account? Sign in' }).waitFor({ timeout: startTimeoutMs });
  // The welcome picture is drawn from the edition's images, which the app caches after its first page.
  await page
    .getByTestId('login-pager')
    .locator('svg')
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(() => problems.push('the welcome page shows no picture'));
  await page.waitForLoadState('networkidle');
} catch (e) {
  problems.push(`the first start did not reach the welcome page: ${e instanceof Error ? e.message : e}`);
} finally {
  await browser?.close();
  await stopGroup(app);
}
const bundles = output.match(/Web Bundled .*index\.ts/g) ?? [];
if (bundles.length > 1) problems.push(`the entry was bundled ${bundles.length} times`);
for (const line of output.split('\n')) {
  if (/error|Using src\/app as the root/i.test(line)) problems.push(`start printed: ${line.trim()}`);
}
rmSync(work, { recursive: true, force: true });
if (problems.length > 0) {
  console.error(output);
  console.error(`The first start is not clean:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.warn('The first start is clean: no error, one bundle of the entry, the welcome picture shown.');
