// What the browser tests and the screenshot run share: the web build exported with the test bridge, the
// sandbox on its port, and a static server for the build.
import { exportWeb } from './exportWeb.mjs';
import { startGroup, stopGroup } from './processes.mjs';
import { serveStatic } from './serveStatic.mjs';

export const sandboxPort = process.env.SANDBOX_PORT ?? '4010';

/** Exports the web build the browser drives, `npm run export:web`'s; E2E_SKIP_EXPORT=1 reuses the last one. */
export function exportWebBuild() {
  if (process.env.E2E_SKIP_EXPORT) return;
  // The shipped build, with the bridge that opens the app to the browser tests: only this build has it.
  exportWeb('dist', { env: { EXPO_PUBLIC_TEST_BRIDGE: '1' } });
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

export async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Starts the sandbox and a static server of the build, runs `body` with their
 * addresses, and stops both however it ends. Resolves with `body`'s result.
 */
export async function withSandboxAndApp(body) {
  const sandboxUrl = `http://localhost:${sandboxPort}`;
  // A sandbox left over from an earlier run would answer in place of this one, with its own state and origin.
  if (await answers(`${sandboxUrl}/__sandbox/requests`)) {
    throw new Error(`Port ${sandboxPort} is already in use: stop the sandbox that runs there first`);
  }
  // The web server comes first: the sandbox answers browsers from the app's origin only.
  const web = await serveStatic('dist', Number(process.env.E2E_WEB_PORT ?? 0));
  const sandbox = startGroup('npx', ['tsx', 'sandbox/main.ts'], {
    env: { SANDBOX_PORT: sandboxPort, SANDBOX_APP_ORIGINS: web.url },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // The sandbox runs in a group of its own: a run that is stopped (a time-out, Ctrl-C) must stop it too,
  // or it keeps the port for the next run.
  const stopOnSignal = (signal) => {
    void stopGroup(sandbox).finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.once(signal, stopOnSignal);
  try {
    await waitFor(`${sandboxUrl}/__sandbox/requests`);
    return await body({ appUrl: web.url, sandboxUrl });
  } finally {
    for (const signal of signals) process.removeListener(signal, stopOnSignal);
    await web.close();
    await stopGroup(sandbox);
  }
}
