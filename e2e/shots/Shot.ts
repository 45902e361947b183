import type { Page } from 'playwright-core';

/** One screenshot: its name, and how to bring the app to what it shows. */
export interface Shot {
  name: string;
  open: (page: Page, env: { appUrl: string; sandboxUrl: string }) => Promise<void>;
}
