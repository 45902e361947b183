/*
 * Opens the drawer through the shell's menu button, compares its entries with an exact ordered
 * list, and closes it by clicking beside it.
 */
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPage, sandbox } from './support/browser';
import { openDrawer } from './support/drawerSteps';

describe('the drawer menu in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it("opens from the shell's menu button with the member's entries in the workspace's words, and closes", async () => {
    const page = await newPage(browser);
    const drawer = await openDrawer(page, appUrl);
    // allInnerTexts reads at once without waiting, so the first entry must be on screen before the
    // list is compared.
    await drawer.getByRole('menuitem', { name: 'Dashboard' }).waitFor();
    // Southgate calls a job an assignment; Wren may create work there and has billing.
    expect(await drawer.getByRole('menuitem').allInnerTexts()).toEqual([
      'Dashboard',
      'Submit a Assignment',
      'Current Assignments',
      'Assignment History',
      'Documents',
      'Billing',
    ]);

    // The scrim beside the drawer closes it.
    await page.getByLabel('Close navigation menu').click({ position: { x: 380, y: 420 } });
    // Detached means gone from the document; a drawer merely hidden would keep this waiting.
    await drawer.waitFor({ state: 'detached' });
    await page.getByTestId('shell').waitFor();
  });
});
