import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox, sandboxUrl } from './support/browser';

/** The sandbox edition's test bridge (src/environments/testBridge.tsx). */
interface AppTest {
  routes: { currentRoute: string | null };
  navigator: { pushNamed(name: string, args?: object): Promise<unknown>; pop(result?: unknown): void };
  banner: { showBanner(title: string, message: string, color: number): void };
  pageNames(): (string | null)[];
  presentText(text: string): Promise<void>;
  showThemeDialog(): Promise<void>;
}
declare const globalThis: { __appTest: AppTest; __pushed?: Promise<unknown> };

const pageNames = (page: Page) => page.evaluate(() => globalThis.__appTest.pageNames());

describe('navigating in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('opens a web page and closes it with a result, shows and closes the card view, and shows a banner', async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    // The root page asks for the splash page after its first frame; with no session it leads to the welcome page.
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
    expect(await pageNames(page)).toEqual(['/root', '/splash/login']);

    const faq = `${sandboxUrl}/__sandbox/requests`;
    await page.evaluate((url) => {
      globalThis.__pushed = globalThis.__appTest.navigator.pushNamed('/settings/web_view', { url, title: 'FAQ' });
    }, faq);
    await page.getByRole('heading', { name: 'FAQ' }).waitFor();
    await page.locator(`iframe[src="${faq}"]`).waitFor();
    expect(await pageNames(page)).toEqual(['/root', '/splash/login', '/settings/web_view']);

    await page.evaluate(() => globalThis.__appTest.navigator.pop('read'));
    expect(await page.evaluate(() => globalThis.__pushed)).toBe('read');
    await page.getByRole('heading', { name: 'FAQ' }).waitFor({ state: 'detached' });
    expect(await pageNames(page)).toEqual(['/root', '/splash/login']);

    await page.evaluate(() => void globalThis.__appTest.presentText('Your quote is ready'));
    await page.getByText('Your quote is ready').waitFor();
    // A tap on the dimmed strip above the card closes it.
    await page.getByTestId('card-barrier').click({ position: { x: 200, y: 20 } });
    await page.getByText('Your quote is ready').waitFor({ state: 'detached' });

    await page.evaluate(() => globalThis.__appTest.banner.showBanner('Saved', 'Your changes were saved', 0xff4fad7e));
    const banner = page.getByRole('alert').filter({ hasText: 'Your changes were saved' });
    await banner.waitFor();
    expect(await banner.getByText('Saved', { exact: true }).isVisible()).toBe(true);
  });

  it('switches the theme to dark and back from the theme picker, and keeps the choice', async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    // Signed out, the app rests on the welcome page; the root page stays below it.
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
    const root = page.getByTestId('root-page');
    await root.waitFor({ state: 'attached' });
    const background = () => root.evaluate((el) => getComputedStyle(el).backgroundColor);
    const light = await background();

    await page.evaluate(() => void globalThis.__appTest.showThemeDialog());
    await page.getByText('Select Theme').waitFor();
    await page.getByTestId('theme-dark_mode').click();
    await page.waitForFunction((before) => {
      const el = document.querySelector('[data-testid="root-page"]');
      return el !== null && getComputedStyle(el).backgroundColor !== before;
    }, light);
    expect(await page.evaluate(() => sessionStorage.getItem('secure:app_theme'))).toBe('dark_mode');

    await page.getByTestId('theme-default').click();
    await page.waitForFunction((before) => {
      const el = document.querySelector('[data-testid="root-page"]');
      return el !== null && getComputedStyle(el).backgroundColor === before;
    }, light);
    expect(await page.evaluate(() => sessionStorage.getItem('secure:app_theme'))).toBe('default');
  });
});
