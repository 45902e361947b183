import type { Page } from 'playwright-core';

/** One screenshot: its file name, and the steps that bring the page to what it shows. */
export interface Shot {
  name: string;
  open: (page: Page, env: { appUrl: string; sandboxUrl: string }) => Promise<void>;
}
