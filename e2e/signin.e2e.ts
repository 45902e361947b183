/*
 * Drives sign-up, password and social sign-in, sign-out, password reset and an expired session
 * against the sandbox's identity provider. Each test gets a fresh browser context and a reset
 * sandbox, so stored tokens and recorded requests are its own. `signedIn` wraps the last click of
 * a sign-in and returns the subject from the saved ID token; comparing subjects shows that two
 * sign-ins reached the same account.
 */
import type { Browser, Page } from 'playwright-core';
import { openSignIn, openSignInWebView, openWelcome } from './shots/signin.shots';
import { appUrl, launchBrowser, newPage, sandbox, sandboxRequests, sandboxUrl, tablet } from './support/browser';
import type {} from './support/appTest';

/**
 * The key is passed as an argument because the function runs inside the page and cannot see
 * variables of the test. A missing entry gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(`secure:${k}`), key);
/**
 * A JWT is three parts joined by dots; the middle one is base64url-encoded JSON holding the
 * claims. The signature is not checked.
 */
const subjectOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;

/**
 * Runs `finish`, the step that ends a sign-in, and waits for the splash page with a saved session, as every
 * finished sign-in ends. The splash page may show for a frame or two only, so its arrival is watched in the page.
 */
async function signedIn(page: Page, finish: () => Promise<void>): Promise<string> {
  // The observer must be in place before `finish` runs, or a short-lived splash page could come
  // and go unseen.
  await page.evaluate(() => {
    const seen = globalThis as { __splashSeen?: boolean };
    // A test may call this twice in one page; without the reset, the flag left by the first
    // sign-in would satisfy the second wait at once.
    seen.__splashSeen = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]') === null) return;
      seen.__splashSeen = true;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await finish();
  await page.waitForFunction(() => (globalThis as { __splashSeen?: boolean }).__splashSeen === true);
  // Seeing the splash page does not prove that the tokens are stored, so this is a second wait. It
  // also makes the non-null `idToken!` below hold.
  await page.waitForFunction(() => sessionStorage.getItem('secure:id-token') !== null);
  const idToken = await stored(page, 'id-token');
  // "eyJ" is how a base64-encoded JSON object starting with `{"` begins, as a JWT's header does.
  expect(await stored(page, 'access-token')).toMatch(/^eyJ/);
  expect(await stored(page, 'refresh-token')).toBeTruthy();
  return subjectOf(idToken!);
}

async function signOut(page: Page): Promise<void> {
  // The dialog's promise is discarded so that `evaluate` does not wait on it before "YES" can be
  // pressed.
  await page.evaluate(() => void globalThis.__appTest.showLogoutDialog());
  await page.getByText('Are you sure you want to log out?').waitFor();
  await page.getByRole('button', { name: 'YES' }).click();
  await page.getByRole('button', { name: 'Create an account' }).waitFor();
  expect(await stored(page, 'access-token')).toBeNull();
}

async function fillForm(page: Page, email: string, password?: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  // Leaving the password out keeps the field as it is, whereas an empty string would clear it.
  if (password !== undefined) await page.getByLabel('Password').fill(password);
}

/** A new account of the sandbox's identity provider, made as the app's sign-up makes it. */
async function newAccount(email: string, password: string): Promise<void> {
  const res = await fetch(`${sandboxUrl}/idp/dbconnections/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_id: 'sandbox-client',
      email,
      password,
      connection: 'Username-Password-Authentication',
    }),
  });
  expect(res.status).toBe(200);
}

describe('signing in in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => sandbox('/__sandbox/reset'));

  it('a signed-out user sees the welcome pager, signs up, signs out and signs in again with the password', async () => {
    const page = await newPage(browser);
    await openWelcome(page, { appUrl });
    expect(await page.getByTestId('login-dots').getAttribute('aria-label')).toBe('Slide 1 of 3');

    await page.getByRole('button', { name: 'Create an account' }).click();
    await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
    await fillForm(page, 'newcomer@sandbox.test', 'newcomer-pass-1');
    const sub = await signedIn(page, () => page.getByRole('button', { name: 'Sign Up' }).click());
    expect(sub).toMatch(/^auth0\|/);
    const paths = (await sandboxRequests()).map((r) => `${r.method} ${r.path}`);
    // `arrayContaining` ignores order and further requests; only the presence of these three is
    // required.
    expect(paths).toEqual(
      expect.arrayContaining(['POST /idp/dbconnections/signup', 'POST /idp/oauth/token', 'GET /idp/userinfo']),
    );

    await signOut(page);
    await page.getByRole('button', { name: 'Have an account? Sign in' }).click();
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    await fillForm(page, 'newcomer@sandbox.test', 'wrong-password');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Wrong email or password.').waitFor();
    // Only the password is typed again; the email address is still in the form after the failed
    // attempt.
    await page.getByLabel('Password').fill('newcomer-pass-1');
    expect(await signedIn(page, () => page.getByRole('button', { name: 'Log in' }).click())).toBe(sub);
  });

  it('the same user signs in through the social sign-in in the web view, and resets the password with its banner', async () => {
    await newAccount('returning@sandbox.test', 'returning-pass-1');
    const page = await newPage(browser);
    await openSignInWebView(page, { appUrl });
    const hosted = page.frameLocator('iframe[data-testid="web-page"]');
    await hosted.getByLabel('Email').fill('returning@sandbox.test');
    const sub = await signedIn(page, () => hosted.getByRole('button', { name: 'Continue' }).click());
    await page.getByTestId('login-web-view').waitFor({ state: 'detached' });
    // Counted before the password sign-in further down, which would add a token request of its
    // own.
    const token = (await sandboxRequests()).filter((r) => r.path === '/idp/oauth/token');
    expect(token).toHaveLength(1);

    await signOut(page);
    await page.getByRole('button', { name: 'Have an account? Sign in' }).click();
    await fillForm(page, 'returning@sandbox.test');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    const banner = page
      .getByRole('alert')
      .filter({ hasText: 'Please check your email for a link to reset your password.' });
    await banner.waitFor();
    expect(await banner.getByText('Email Sent', { exact: true }).isVisible()).toBe(true);
    expect((await sandboxRequests()).some((r) => r.path === '/idp/dbconnections/change_password')).toBe(true);

    // The same account, through the password this time.
    await page.getByLabel('Password').fill('returning-pass-1');
    expect(await signedIn(page, () => page.getByRole('button', { name: 'Log in' }).click())).toBe(sub);
  });

  it('an expired session found at start-up ends on the welcome page of a browser, which has no biometrics', async () => {
    const page = await newPage(browser, tablet);
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // `exp` is in whole seconds while `Date.now()` gives milliseconds: at 1,700,000,000,500 it
    // becomes 1,699,999,940, a minute in the past. The header and claims are real JSON, and the
    // "x" merely fills the signature's place.
    const expired = `${part({ alg: 'none' })}.${part({ sub: 'auth0|client-1', exp: Math.floor(Date.now() / 1000) - 60 })}.x`;
    // An init script runs on every document load, before the page's own scripts. The "seeded" mark
    // limits it to the first load in this tab's session, so a later one cannot put back tokens the
    // app has removed.
    await page.addInitScript((idToken) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      sessionStorage.setItem('secure:access-token', 'old-access');
      sessionStorage.setItem('secure:id-token', idToken);
      sessionStorage.setItem('secure:refresh-token', 'old-refresh');
    }, expired);
    await openWelcome(page, { appUrl });
    expect(await stored(page, 'access-token')).toBeNull();
    expect(await stored(page, 'refresh-token')).toBeNull();
    // A refresh token was stored too, yet no token request was made: the session was dropped
    // without trying to renew it.
    expect((await sandboxRequests()).some((r) => r.path === '/idp/oauth/token')).toBe(false);
    await openSignIn(page, { appUrl });
    // Apple sign-in is configured but a browser has none: only the Google button is offered.
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    expect(await page.getByRole('button', { name: 'Sign in with Apple' }).count()).toBe(0);
  });
});
