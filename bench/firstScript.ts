/**
 * What the JavaScript before the first page is made of: the gzipped bytes of
 * the scripts the shipped page fetched before its first page, shared out by
 * the app's layers (src/store, src/models, …) and by package, from a
 * source-mapped export of the same code. A script's gzipped size is divided
 * in proportion to the minified bytes each source has in it, so the figures
 * are close, not exact; they show what stands between the app and a smaller
 * start.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { phone } from '../e2e/support/browser';

/** The start page step splits the app's first script (`index-…`) into pieces named `index.<k>-…`. */
const entryPiece = /^index\.\d+-/;
const firstPageMark = 'first-page';

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base-64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Minified characters of `code` by the source each comes from. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const bySource = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const starts: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = segmentValues(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      starts.push({ column, source: values.length > 1 ? source : null });
    }
    const length = lines[lineIndex]?.length ?? 0;
    starts.forEach((start, k) => {
      if (start.source === null) return;
      const end = k + 1 < starts.length ? starts[k + 1].column : length;
      const name = map.sources[start.source] ?? '?';
      bySource.set(name, (bySource.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return bySource;
}

/** The app's layer (`src/store`) or the package (`react-dom`, `@scope/name`) a source belongs to. */
export function groupOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  if (inApp) return inApp[1];
  return '(bundler and assets)';
}

/** The mapped build's first script, as its page names it. */
function mappedEntry(mappedDir: string): string | null {
  const html = readFileSync(join(mappedDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .find((src) => basename(src).startsWith('index-'));
  return entry ?? null;
}

/**
 * Gzipped bytes by group of the shipped `scripts` (page paths in `appDir`), from
 * the source-mapped export in `mappedDir`; what has no map counts as unmapped.
 */
export function gzippedBytesByGroup(
  appDir: string,
  scripts: readonly string[],
  mappedDir: string,
): Map<string, number> {
  // The pieces of the first script share out as the mapped first script does.
  const byMapped = new Map<string, number>();
  const entry = mappedEntry(mappedDir);
  for (const script of scripts) {
    const gz = gzipSync(readFileSync(join(appDir, script))).length;
    const mapped = entryPiece.test(basename(script)) && entry ? entry : script;
    byMapped.set(mapped, (byMapped.get(mapped) ?? 0) + gz);
  }
  const groups = new Map<string, number>();
  const add = (group: string, bytes: number) => groups.set(group, (groups.get(group) ?? 0) + bytes);
  for (const [script, gz] of byMapped) {
    const file = join(mappedDir, script);
    if (!existsSync(file) || !existsSync(`${file}.map`)) {
      add('(unmapped)', gz);
      continue;
    }
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const bySource = bytesBySource(readFileSync(file, 'utf8'), map);
    const total = [...bySource.values()].reduce((a, b) => a + b, 0);
    for (const [source, chars] of bySource) add(groupOf(source), total > 0 ? (gz * chars) / total : 0);
  }
  return groups;
}

/** The scripts the page at `url` fetched before its first page, as page paths. */
async function scriptsBeforeFirstPage(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: phone });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(`new Promise((done) => {
      const list = (at) => performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname);
      new PerformanceObserver((entries, observer) => {
        const mark = entries.getEntriesByName(${JSON.stringify(firstPageMark)})[0];
        if (mark) { observer.disconnect(); done(list(mark.startTime)); }
      }).observe({ type: 'mark', buffered: true });
    })`)) as string[];
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Prints the gzipped JavaScript before the shipped page's first page (`appDir`,
 * the app's export) by layer and by its biggest packages. Starts the sandbox
 * on its port, as the start-up runs do.
 */
export async function reportFirstScript(
  browser: Browser,
  appDir: string,
  project: string,
  /** A source-mapped export of the same code already made; without it, one is made and removed after. */
  givenMappedDir?: string,
): Promise<void> {
  const mappedDir = givenMappedDir ?? mkdtempSync(join(tmpdir(), 'bench-mapped-'));
  try {
    if (!givenMappedDir) {
      const result = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mappedDir],
        { cwd: project, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      if (result.status !== 0) throw new Error(`the source-mapped web export of ${project} failed`);
    }
    const app = await serveStatic(appDir, 0);
    const sandbox = await startSandbox({ port: 4010, host: 'localhost', appOrigins: [new URL(app.url).origin] });
    let scripts: string[];
    try {
      scripts = await scriptsBeforeFirstPage(browser, app.url);
    } finally {
      await sandbox.close();
      await app.close();
    }
    const groups = [...gzippedBytesByGroup(appDir, scripts, mappedDir)].sort((a, b) => b[1] - a[1]);
    const total = groups.reduce((sum, [, bytes]) => sum + bytes, 0);
    const layers = groups.filter(([group]) => group.startsWith('src/'));
    const packages = groups.filter(([group]) => !group.startsWith('src/')).slice(0, 14);
    console.warn(`-- gzipped JavaScript before the first page, ${kb(total)}, in ${scripts.length} scripts:`);
    console.warn(`   ${scripts.map((s) => basename(s).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}`);
    console.warn(`   the app's layers: ${layers.map(([g, b]) => `${g} ${kb(b)}`).join(', ')}`);
    console.warn(`   the biggest packages: ${packages.map(([g, b]) => `${g} ${kb(b)}`).join(', ')}`);
  } finally {
    if (!givenMappedDir) rmSync(mappedDir, { recursive: true, force: true });
  }
}

// tsx bench/firstScript.ts <export dir> [source-mapped export dir]: the same print for an export already made
// (under `unshare -n`, as the bench runs).
if (require.main === module) {
  const [dir, mapped] = process.argv.slice(2);
  if (!dir) throw new Error('Usage: tsx bench/firstScript.ts <export dir> [source-mapped export dir]');
  void (async () => {
    const { launchBrowser } = await import('../e2e/support/browser');
    const browser = await launchBrowser();
    try {
      await reportFirstScript(browser, dir, join(__dirname, '..'), mapped);
    } finally {
      await browser.close();
    }
  })();
}
