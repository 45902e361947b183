// Exports the web build, starts the sandbox and a static server, and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { serveStatic } from './serveStatic.mjs';

const sandboxPort = process.env.SANDBOX_PORT ?? '4010';

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function waitFor(url, ms = 30000) {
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

if (!process.env.E2E_SKIP_EXPORT) run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);

// The web server comes first: the sandbox answers browsers from the app's origin only.
const web = await serveStatic('dist', Number(process.env.E2E_WEB_PORT ?? 0));
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, SANDBOX_PORT: sandboxPort, SANDBOX_APP_ORIGINS: web.url },
  detached: true,
});
let code = 1;
try {
  await waitFor(`http://localhost:${sandboxPort}/__sandbox/requests`);
  const jest = spawn('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: web.url, E2E_SANDBOX_URL: `http://localhost:${sandboxPort}` },
  });
  code = await new Promise((r) => jest.on('exit', (c) => r(c ?? 1)));
} catch (e) {
  console.error(e);
} finally {
  await web.close();
  try {
    process.kill(-sandbox.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(code);
