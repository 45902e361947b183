import { openSignedOut } from './browser';
import type { Page } from 'playwright-core';
import type { SignInTokens } from './appTest';
import { workRequest1040 } from '../../test/fixtures/workRequests';

/** The sandbox identity provider's access and id tokens, as the sign-in page gets them. */
export async function tokensFor(sandboxUrl: string, username: string, password: string): Promise<SignInTokens> {
  const res = await fetch(`${sandboxUrl}/idp/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      client_id: 'sandbox-client',
      username,
      password,
      realm: 'Username-Password-Authentication',
      audience: 'https://api.sandbox.brisvale.test/',
      scope: 'openid',
    }),
  });
  if (!res.ok) throw new Error(`token: ${res.status}`);
  const { access_token, id_token } = (await res.json()) as SignInTokens;
  return { access_token, id_token };
}

/** An access token of the sandbox's identity provider, for calling the sandbox directly. */
export async function tokenFor(sandboxUrl: string, username: string, password: string): Promise<string> {
  return (await tokensFor(sandboxUrl, username, password)).access_token;
}

/** Adds `n` claimed jobs of the token's user to ws-north through the work service, as clients create them. */
export async function addJobs(sandboxUrl: string, token: string, n: number): Promise<void> {
  const send = async (method: string, path: string, body: unknown) => {
    const res = await fetch(`${sandboxUrl}/work/services/${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return (await res.json()) as { id: string };
  };
  for (let i = 0; i < n; i++) {
    // The service names a new job after its service; the name and the state are the job's to change.
    const { id } = await send('POST', 'jobs', workRequest1040);
    await send('PATCH', `jobs/${encodeURIComponent(id)}?supported_engine_version=3`, {
      name: `Bulk return ${String(i).padStart(2, '0')}`,
      status: 'CLAIMED',
    });
  }
}

/** Opens the app signed in as the sandbox's pro in ws-north; the app shows the dashboard. */
export async function openAsPro(page: Page, appUrl: string, sandboxUrl: string, { jobs = 0 } = {}): Promise<void> {
  const tokens = await tokensFor(sandboxUrl, 'pro@sandbox.test', 'pro-pass-1');
  await addJobs(sandboxUrl, tokens.access_token, jobs);
  await openWithTokens(page, appUrl, tokens);
}

/** Opens the app signed in as the sandbox's client in ws-north; the app shows the dashboard. */
export async function openAsClient(page: Page, appUrl: string, sandboxUrl: string): Promise<void> {
  await openWithTokens(page, appUrl, await tokensFor(sandboxUrl, 'client@sandbox.test', 'client-pass-1'));
}

async function openWithTokens(page: Page, appUrl: string, tokens: SignInTokens): Promise<void> {
  // Signed out, the app first settles on the welcome page; the session then starts from there.
  await openSignedOut(page, appUrl);
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  await page.evaluate((t) => globalThis.__appTest?.seedSession(t, 'ws-north'), tokens);
}

/** Opens the active job's chat from the current jobs, leaving its open proposal unanswered. */
export async function openActiveJobChat(page: Page): Promise<void> {
  await page.getByTestId('dashboard-page').getByText('North Ledger Partners').waitFor();
  await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/current_jobs'));
  await page
    .getByRole('button', { name: '2024 personal return', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.waitForFunction(() => globalThis.__appTest.routes.currentRoute === '/job_detail');
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
  await page.getByText('Message 35').filter({ visible: true }).first().waitFor();
}
