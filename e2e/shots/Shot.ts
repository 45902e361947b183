/**
 * One screen of the screenshot run (`npm run screenshots`). Each `e2e/shots/*.shots.ts` file exports
 * `shots: Shot[]`. For every shot, size (phone 390x844, tablet 1024x1366) and colour scheme (light, dark)
 * the run resets the sandbox, opens a fresh page in a new browser context, calls `open`, and writes
 * `docs/screenshots/<name>-<size>[-dark].png`.
 */
export interface Shot {
  /** Route-like name used in the file name: "splash-login" for "/splash/login". */
  name: string;
  /** Brings the fresh page to the state to capture, and waits for something visible in it. */
  open: (page: import('playwright-core').Page, env: { appUrl: string; sandboxUrl: string }) => Promise<void>;
}
