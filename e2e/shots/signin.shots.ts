import type { Page } from 'playwright-core';
import type { Shot } from './Shot';

/** A signed-out start: the splash page's check ends on the welcome pager. */
export async function openWelcome(page: Page, { appUrl }: { appUrl: string }): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Create an account' }).waitFor();
  await page.getByText('Answer a few simple questions').waitFor();
}

/** The sign-in screen in log-in mode. */
export async function openSignIn(page: Page, env: { appUrl: string }): Promise<void> {
  await openWelcome(page, env);
  await page.getByRole('button', { name: 'Have an account? Sign in' }).click();
  await page.getByRole('heading', { name: 'Log in' }).waitFor();
}

/** The sign-in web view on the card view, showing the sandbox's hosted sign-in page. */
export async function openSignInWebView(page: Page, env: { appUrl: string }): Promise<void> {
  await openSignIn(page, env);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page
    .frameLocator('iframe[data-testid="web-page"]')
    .getByRole('heading', { name: 'Sign in to the sandbox' })
    .waitFor();
}

export const shots: Shot[] = [
  { name: 'splash-login', open: openWelcome },
  { name: 'splash-login-authentication', open: openSignIn },
  { name: 'splash-login-authentication-web_view', open: openSignInWebView },
];
