/**
 * How many job rows the browser build mounts for a list of 5,000 jobs: the list must stay virtualised. Exports
 * the test build and starts the sandbox on its fixed port, so run it under the browser-test lock.
 */
import { exportWebBuild, withSandboxAndApp } from '../scripts/browserRun.mjs';
import { launchBrowser, openSignedOut, phone } from '../e2e/support/browser';

const jobs = 5000;
const allowed = 40;

export async function runMountedRowsBench(): Promise<void> {
  console.warn('== job rows mounted for a long list (headless Chromium, phone size)');
  exportWebBuild();
  const mounted = await withSandboxAndApp(async ({ appUrl }: { appUrl: string }) => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: phone });
      // Start-up routing must have come to rest first: a sign-in page pushed after the list would close it.
      await openSignedOut(page, appUrl);
      await page.waitForFunction('globalThis.__appTest !== undefined');
      await page.evaluate(`void globalThis.__appTest.showJobList(${jobs})`);
      await page.getByText('Return 0', { exact: true }).first().waitFor();
      // Let the list settle after its first frames.
      await page.waitForTimeout(1000);
      return await page.locator('[data-testid^="job-cell-"]').count();
    } finally {
      await browser.close();
    }
  });
  console.warn(`a list of ${jobs} jobs mounts ${mounted} job rows (at most ${allowed})`);
  if (mounted === 0) throw new Error('The job list mounted no rows');
  if (mounted > allowed) throw new Error('The job list mounts too many rows');
}
