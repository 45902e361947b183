// How many job rows the browser build mounts for a list of 5,000 jobs: the list must stay virtualised.
// Uses the sandbox's fixed port; run it under the browser-test lock (flock /tmp/e2e.lock npm run bench).
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { exportWebBuild, withSandboxAndApp } from '../scripts/browserRun.mjs';

const jobs = 5000;
const allowed = 40;

exportWebBuild();
const mounted = await withSandboxAndApp(async ({ appUrl }) => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${appUrl}/root`);
    await page.getByTestId('root-page').waitFor();
    await page.waitForFunction(() => globalThis.__appTest !== undefined);
    await page.evaluate((n) => void globalThis.__appTest.showJobList(n), jobs);
    await page.getByText('Return 0', { exact: true }).first().waitFor();
    // Let the list settle after its first frames.
    await page.waitForTimeout(1000);
    return await page.locator('[data-testid^="job-cell-"]').count();
  } finally {
    await browser.close();
  }
});
console.warn(`a list of ${jobs} jobs mounts ${mounted} job rows (at most ${allowed})`);
if (mounted > allowed) {
  console.error('The job list mounts too many rows');
  process.exitCode = 1;
}
