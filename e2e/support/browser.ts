import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://localhost:8081';
export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://localhost:4010';

/** The Chromium to drive: the one named in CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

/** `extraArgs` add Chromium switches for one file's tests (a fake camera, say). */
export async function launchBrowser({ extraArgs = [] }: { extraArgs?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export const phone = { width: 390, height: 844 };
export const tablet = { width: 1024, height: 1366 };

export async function newPage(browser: Browser, viewport = phone): Promise<Page> {
  const context = await browser.newContext({ viewport });
  return context.newPage();
}

/** Calls a sandbox test control. */
export async function sandbox(path: string, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${sandboxUrl}${path}`, { method });
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status}`);
  return res.json();
}

export interface SandboxRequest {
  method: string;
  path: string;
  query: string;
}

export async function sandboxRequests(): Promise<SandboxRequest[]> {
  return (await sandbox('/__sandbox/requests', 'GET')) as SandboxRequest[];
}

/** Opens the app signed out and waits until it rests on the welcome page, over the root page. */
export async function openSignedOut(page: Page, url = appUrl): Promise<void> {
  await page.goto(`${url}/root`);
  await page.getByRole('button', { name: 'Create an account' }).waitFor();
}
