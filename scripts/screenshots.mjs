// Exports the web build, starts the sandbox, and photographs every screen of e2e/shots/*.shots.ts at phone
// and tablet size, in the light and the dark colour scheme, into docs/screenshots/. Run with tsx, which
// loads the shot files. SHOTS=name,name takes only those shots.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { exportWebBuild, withSandboxAndApp } from './browserRun.mjs';
import { launchBrowser, phone, tablet } from '../e2e/support/browser.ts';

const shotsDir = resolve('e2e/shots');
const outDir = resolve('docs/screenshots');
const sizes = [
  ['phone', phone],
  ['tablet', tablet],
];
// The app's automatic theme follows the device's scheme, which Chromium emulates.
const schemes = [
  ['light', ''],
  ['dark', '-dark'],
];

async function loadShots() {
  const files = readdirSync(shotsDir)
    .filter((f) => f.endsWith('.shots.ts'))
    .sort();
  const all = [];
  for (const file of files) {
    const { shots } = await import(pathToFileURL(join(shotsDir, file)).href);
    for (const shot of shots) all.push({ ...shot, file });
  }
  const names = all.map((s) => s.name);
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length > 0) throw new Error(`Shot names used twice: ${[...new Set(twice)].join(', ')}`);
  return all;
}

/** A screenshot once the page has stopped moving (animations ended), or the last one after a while. */
async function steadyScreenshot(page) {
  let last = await page.screenshot();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

exportWebBuild();
// SHOTS=name,name photographs only those screens.
const only = process.env.SHOTS?.split(',').filter(Boolean);
const shots = (await loadShots()).filter((shot) => !only || only.includes(shot.name));
mkdirSync(outDir, { recursive: true });
let failed = 0;
await withSandboxAndApp(async (env) => {
  const browser = await launchBrowser();
  try {
    for (const shot of shots) {
      for (const [size, viewport] of sizes) {
        for (const [colorScheme, suffix] of schemes) {
          const file = `${shot.name}-${size}${suffix}.png`;
          await fetch(`${env.sandboxUrl}/__sandbox/reset`, { method: 'POST' });
          const context = await browser.newContext({ viewport, colorScheme });
          try {
            const page = await context.newPage();
            await shot.open(page, env);
            writeFileSync(join(outDir, file), await steadyScreenshot(page));
            console.warn(`wrote docs/screenshots/${file}`);
          } catch (e) {
            failed++;
            console.error(`${file} (${shot.file}): ${e instanceof Error ? e.message : e}`);
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
});
if (failed > 0) {
  console.error(`${failed} screenshot(s) failed`);
  process.exit(1);
}
