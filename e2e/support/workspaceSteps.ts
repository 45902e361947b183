import type { Page } from 'playwright-core';
import type {} from './appTest';

export const wren = { email: 'wren@sandbox.test', password: 'wren-pass-1' };
export const casey = { email: 'client@sandbox.test', password: 'client-pass-1' };

/** Opens the app signed out and signs in with a password, up to wherever the start-up routing lands. */
export async function signIn(page: Page, appUrl: string, { email, password }: { email: string; password: string }) {
  await page.goto(`${appUrl}/root`);
  await page.getByRole('button', { name: 'Have an account? Sign in' }).click();
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Signed in as Wren, a member of two workspaces: the workspace list. */
export async function openWorkspaces(page: Page, appUrl: string) {
  await signIn(page, appUrl, wren);
  await page.getByTestId('workspaces-page').waitFor();
  await page.getByRole('button', { name: 'Southgate Tax Co' }).waitFor();
}

/** From the workspace list: the page that finds a workspace by its domain. */
export async function openJoin(page: Page, appUrl: string) {
  await openWorkspaces(page, appUrl);
  await page.getByRole('button', { name: 'FIND WORKSPACE' }).click();
  await page.getByTestId('workspaces-join-page').waitFor();
}

/** From the join page: Eastbrook's domain, which only the second region knows, then the form. */
export async function openPersonalInfo(page: Page, appUrl: string) {
  await openJoin(page, appUrl);
  await page.getByLabel('Workspace Domain').fill('east.sandbox.test');
  await page.getByTestId('domain-valid').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Tell us about yourself' }).waitFor();
  // The profile read fills the names in.
  await page.waitForFunction(() => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="First name"]');
    return field?.value === 'Wren';
  });
}

/** What the drawer's "Switch Workspace" does: the workspace list in place of the whole stack. */
export async function switchWorkspace(page: Page) {
  await page.evaluate(() => void globalThis.__appTest.navigator.pushReplacementNamed('/workspaces'));
  await page.getByTestId('workspaces-page').waitFor();
}

/** The teams page, whose title is the workspace's own word for a team. */
export async function openTeams(page: Page) {
  await page.evaluate(() => void globalThis.__appTest.navigator.pushNamed('/teams'));
}
