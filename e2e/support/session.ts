import { openSignedOut } from './browser';
import type { Page } from 'playwright-core';
import type {} from './appTest';

/** The bridge call that starts a session (src/environments/testBridge.tsx). */

/** An access token of the sandbox's identity provider, as the sign-in page gets one. */
export async function tokenFor(sandboxUrl: string, username: string, password: string): Promise<string> {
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
  return ((await res.json()) as { access_token: string }).access_token;
}

/** Adds `n` claimed jobs to ws-north through the work service, as clients create them. */
export async function addJobs(sandboxUrl: string, token: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const res = await fetch(`${sandboxUrl}/work/services/jobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        workspace_id: 'ws-north',
        name: `Bulk return ${String(i).padStart(2, '0')}`,
        status: 'CLAIMED',
        date_modified: '2024-02-01T10:00:00.000Z',
      }),
    });
    if (!res.ok) throw new Error(`job ${i}: ${res.status}`);
  }
}

/** Opens the app signed in as the sandbox's pro in ws-north; the app shows the dashboard. */
export async function openAsPro(page: Page, appUrl: string, sandboxUrl: string, { jobs = 0 } = {}): Promise<void> {
  const token = await tokenFor(sandboxUrl, 'pro@sandbox.test', 'pro-pass-1');
  await addJobs(sandboxUrl, token, jobs);
  await openWithToken(page, appUrl, token);
}

/** Opens the app signed in as the sandbox's client in ws-north; the app shows the dashboard. */
export async function openAsClient(page: Page, appUrl: string, sandboxUrl: string): Promise<void> {
  await openWithToken(page, appUrl, await tokenFor(sandboxUrl, 'client@sandbox.test', 'client-pass-1'));
}

async function openWithToken(page: Page, appUrl: string, token: string): Promise<void> {
  // Signed out, the app first settles on the welcome page; the session then starts from there.
  await openSignedOut(page, appUrl);
  await page.waitForFunction(() => globalThis.__appTest !== undefined);
  await page.evaluate((t) => globalThis.__appTest?.seedSession(t, 'ws-north'), token);
}
