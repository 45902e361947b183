import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox } from './support/browser';
import type {} from './support/appTest';

/** What the page holds of a picture the camera page handed back. */
interface HeldPicture {
  path: unknown;
  type: string | null;
  size: number;
}

describe('the in-app camera', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Chromium's own test camera, allowed without asking.
    browser = await launchBrowser({
      extraArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('shows the live preview once the camera is ready, takes a photo and hands the picture back', async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
    await page.evaluate(() => {
      globalThis.__pushed = globalThis.__appTest.navigator.pushNamed('/camera');
    });

    // The preview is a playing video of the test camera.
    await page.locator('video').waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    });
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByRole('img', { name: 'The picture taken' }).waitFor();
    await page.getByRole('button', { name: 'Use this photo' }).click();

    // A plain function: the test's transform would give an async one helpers that the page does not have.
    const picture = await page.evaluate(
      (): Promise<HeldPicture> =>
        Promise.resolve(globalThis.__pushed).then((path) => {
          // The root store's camera pictures, as the upload that follows reads them.
          const root = (
            globalThis.__appTest.navigator.context as unknown as {
              rootStore: { cameraStore: { files: { blob(p: string): Blob | null } } };
            }
          ).rootStore;
          const blob = typeof path === 'string' ? root.cameraStore.files.blob(path) : null;
          return { path, type: blob?.type ?? null, size: blob?.size ?? 0 };
        }),
    );
    expect(picture.path).toMatch(/^memory:\/documents\/Pictures\/[^/]+\/\d+\.jpg$/);
    expect(picture.type).toMatch(/^image\//);
    expect(picture.size).toBeGreaterThan(1000);
    await page.getByTestId('camera-page').waitFor({ state: 'detached' });
  });
});
