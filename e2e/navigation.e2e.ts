/*
 * Exercises page navigation and the layers drawn above pages: cards, dialogs, banners and the
 * theme picker. The tests call the app's own objects through a global test hook inside the page,
 * then check the outcome from outside through roles, test ids and the list of page names. Each
 * test opens a new page, and the sandbox is reset in between. Calls that open something are not
 * awaited, because the test must go on to act on what they opened.
 */
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPage, openSignedOut, sandbox, sandboxUrl } from './support/browser';
import type {} from './support/appTest';

/**
 * Reads the page stack from the bottom up: with the web page open over the welcome page, its name
 * comes last.
 */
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
      // The promise is kept on a global, and the braces make the callback return nothing. If it
      // were returned, evaluate would wait for the page to close, which happens further down in
      // this same test.
      globalThis.__pushed = globalThis.__appTest.navigator.pushNamed('/settings/web_view', { url, title: 'FAQ' });
    }, faq);
    await page.getByRole('heading', { name: 'FAQ' }).waitFor();
    await page.locator(`iframe[src="${faq}"]`).waitFor();
    expect(await pageNames(page)).toEqual(['/root', '/splash/login', '/settings/web_view']);

    await page.evaluate(() => globalThis.__appTest.navigator.pop('read'));
    // evaluate awaits the stored promise, so this gets the value handed to pop.
    expect(await page.evaluate(() => globalThis.__pushed)).toBe('read');
    await page.getByRole('heading', { name: 'FAQ' }).waitFor({ state: 'detached' });
    expect(await pageNames(page)).toEqual(['/root', '/splash/login']);

    // With void the callback returns undefined, so evaluate comes back while the card is still
    // open.
    await page.evaluate(() => void globalThis.__appTest.presentText('Your quote is ready'));
    await page.getByText('Your quote is ready').waitFor();
    // A tap on the dimmed strip above the card closes it.
    await page.getByTestId('card-barrier').click({ position: { x: 200, y: 20 } });
    // The card must be gone before the banner part starts, so that the two layers are not tested
    // together.
    await page.getByText('Your quote is ready').waitFor({ state: 'detached' });

    await page.evaluate(() => globalThis.__appTest.banner.showBanner('Saved', 'Your changes were saved', 0xff4fad7e));
    const banner = page.getByRole('alert').filter({ hasText: 'Your changes were saved' });
    await banner.waitFor();
    expect(await banner.getByText('Saved', { exact: true }).isVisible()).toBe(true);
  });

  it("pushes a page over the card view and goes back with the app bar, then closes the card with the card's own", async () => {
    const page = await newPage(browser);
    await openSignedOut(page);
    await page.evaluate(() => void globalThis.__appTest.presentCardPage('Your quote', 'Two returns, one review'));
    const card = page.getByTestId('card-view');
    await card.getByText('Two returns, one review').waitFor();

    const faq = `${sandboxUrl}/__sandbox/requests`;
    await page.evaluate((url) => {
      void globalThis.__appTest.navigator.pushNamed('/settings/web_view', { url, title: 'FAQ' });
    }, faq);
    // The card below has a "Back" button and is still in the document, so the app bar's button is
    // looked up within the pushed page.
    const pushed = page.getByTestId('page-/settings/web_view');
    await pushed.getByRole('heading', { name: 'FAQ' }).waitFor();
    // The card is open at this point yet adds no name of its own; the list grows by the web page
    // alone.
    expect(await pageNames(page)).toEqual(['/root', '/splash/login', '/settings/web_view']);

    await pushed.getByRole('button', { name: 'Back' }).click();
    await pushed.waitFor({ state: 'detached' });
    expect(await pageNames(page)).toEqual(['/root', '/splash/login']);
    // Going back must uncover the same card, with its text intact.
    await card.getByText('Two returns, one review').waitFor();

    await card.getByRole('button', { name: 'Back' }).click();
    await card.waitFor({ state: 'detached' });
    // Signed out, the welcome page stays over the root page.
    expect(await page.evaluate(() => globalThis.__appTest.navigator.context.navigator.routes.length)).toBe(2);
  });

  it('shows a banner over an open dialog', async () => {
    const page = await newPage(browser);
    await openSignedOut(page);
    await page.evaluate(() => void globalThis.__appTest.showDialog('Remove document', 'Remove W-2 2025.pdf?'));
    await page.getByTestId('dialog').getByText('Remove W-2 2025.pdf?').waitFor();

    await page.evaluate(() =>
      globalThis.__appTest.banner.showBanner('Removed', 'The document was removed', 0xff4fad7e),
    );
    const banner = page.getByRole('alert').filter({ hasText: 'The document was removed' });
    await banner.waitFor();
    // Whatever is drawn topmost at the banner's centre is the banner itself, not the dialog or its barrier.
    const box = (await banner.boundingBox())!;
    // Takes the topmost element at the centre point and climbs to the alert around it. A box at x
    // 20 with width 300 is probed at x 170. The result is null if the element found lies outside
    // an alert, and the check on the text then fails.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="alert"]')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toContain('The document was removed');
    expect(await page.getByTestId('dialog').isVisible()).toBe(true);
  });

  it('switches the theme to dark and back from the theme picker, and keeps the choice', async () => {
    const page = await newPage(browser);
    await page.goto(`${appUrl}/root`);
    // Signed out, the app rests on the welcome page; the root page stays below it.
    await page.getByRole('button', { name: 'Create an account' }).waitFor();
    const root = page.getByTestId('root-page');
    // The root page is covered by the welcome page, so the test waits for it to be attached, not
    // visible. Its computed style can be read all the same.
    await root.waitFor({ state: 'attached' });
    const background = () => root.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The starting colour is measured rather than written down, and both waits below compare
    // against it.
    const light = await background();

    await page.evaluate(() => void globalThis.__appTest.showThemeDialog());
    await page.getByText('Select Theme').waitFor();
    await page.getByTestId('theme-dark_mode').click();
    // This function runs in the page and cannot see the test's variables, so the colour is passed
    // in as an argument. It is polled because the new colour may not be there right after the
    // click.
    await page.waitForFunction((before) => {
      const el = document.querySelector('[data-testid="root-page"]');
      return el !== null && getComputedStyle(el).backgroundColor !== before;
    }, light);
    expect(await page.evaluate(() => sessionStorage.getItem('secure:app_theme'))).toBe('dark_mode');

    // The picker is still open after the first choice, so the second is made without reopening it.
    await page.getByTestId('theme-default').click();
    await page.waitForFunction((before) => {
      const el = document.querySelector('[data-testid="root-page"]');
      // Equality with the first colour shows that the default theme brings back the look the app
      // started with.
      return el !== null && getComputedStyle(el).backgroundColor === before;
    }, light);
    expect(await page.evaluate(() => sessionStorage.getItem('secure:app_theme'))).toBe('default');
  });
});
