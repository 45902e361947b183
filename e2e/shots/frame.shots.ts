/*
 * These shots catch the app's outer states: start-up waiting, start-up failed, a web page inside
 * the app, a card, and a banner over a dialog. The first two change what start-up can read before
 * the page loads. The others open the app signed out and then drive it through the test hook on
 * globalThis, which needs the app to be running already.
 */
import { openSignedOut } from '../support/browser';
import type { Shot } from './Shot';
import type {} from '../support/appTest';

/** A help article, served in place of the product web site so that the shot needs no network. */
const helpUrl = 'https://help.brisvale.test/articles/upload-documents';
// A help page that offers a light and a dark look, as the workspace's help pages do.
const helpPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="color-scheme" content="light dark">
<style>body{font-family:-apple-system,Helvetica,Arial,sans-serif;margin:16px 20px;color:#24282e;line-height:1.5}
h1{font-size:22px}li{margin:6px 0}
@media (prefers-color-scheme: dark){body{color:#e8eaed}a{color:#8ab4f8}}</style></head><body>
<h1>How do I upload my documents?</h1>
<p>Open your job and choose <b>Documents</b>. You can take a photo of a paper form or pick a file from your device.</p>
<ol><li>Tap <b>Add document</b>.</li><li>Choose a photo or a file.</li><li>Give it a name your pro will recognise.</li></ol>
<p>Still stuck? Write to <a href="mailto:help@brisvale.test">help@brisvale.test</a>.</p></body></html>`;

export const shots: Shot[] = [
  {
    // While start-up reads its documents.
    name: 'launch',
    open: async (page, { appUrl }) => {
      // The handler neither answers, continues nor aborts, so these requests stay pending and
      // start-up never gets past its launch screen. It has to be registered before the page loads,
      // or early requests would slip through.
      await page.route('**/firestore/**', () => {});
      await page.goto(`${appUrl}/root`);
      await page.getByTestId('launch-screen').waitFor();
    },
  },
  {
    name: 'startup-error',
    open: async (page, { appUrl, sandboxUrl }) => {
      // This runs in the test process, not in the page, and comes first so that start-up finds the
      // document gone and ends at "Try again".
      await fetch(`${sandboxUrl}/__sandbox/documents/connections/sandbox-client`, { method: 'DELETE' });
      await page.goto(`${appUrl}/root`);
      await page.getByRole('button', { name: 'Try again' }).waitFor();
    },
  },
  {
    name: 'settings-web_view',
    open: async (page, { appUrl }) => {
      // The route must be in place before the push below, which makes the app load this address.
      await page.route(helpUrl, (route) => route.fulfill({ contentType: 'text/html', body: helpPage }));
      await openSignedOut(page, appUrl);
      await page.evaluate(
        (url) => void globalThis.__appTest.navigator.pushNamed('/settings/web_view', { url, title: 'Show me how' }),
        helpUrl,
      );
      await page.getByRole('heading', { name: 'Show me how' }).waitFor();
      // Page lookups don't reach into an iframe, so the article's heading needs a frame locator;
      // the wait before it covers only the app's own title.
      await page
        .frameLocator('iframe[data-testid="web-page"]')
        .getByRole('heading', { name: 'How do I upload my documents?' })
        .waitFor();
    },
  },
  {
    name: 'card-view',
    open: async (page, { appUrl }) => {
      await openSignedOut(page, appUrl);
      await page.evaluate(() =>
        globalThis.__appTest.presentCardPage('Your quote', 'Two returns and one review, ready in five working days.'),
      );
      await page.getByTestId('card-view').getByText('Your quote').waitFor();
    },
  },
  {
    // A banner over an open dialog.
    name: 'banner',
    open: async (page, { appUrl }) => {
      await openSignedOut(page, appUrl);
      await page.evaluate(() =>
        globalThis.__appTest.showDialog('Remove document', 'Remove "W-2 2025.pdf" from this job?'),
      );
      await page.getByTestId('dialog').waitFor();
      // The banner is raised only once the dialog is up, which is what puts the two on screen
      // together in this order.
      await page.evaluate(() => globalThis.__appTest.banner.showBanner('Saved', 'Your changes were saved', 0xff4fad7e));
      await page.getByRole('alert').waitFor();
    },
  },
];
