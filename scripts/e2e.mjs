// Exports the web build, starts the sandbox and a static server, and runs the browser tests.
import { spawn } from 'node:child_process';
import { exportWebBuild, withSandboxAndApp } from './browserRun.mjs';

exportWebBuild();
let code = 1;
try {
  code = await withSandboxAndApp(({ appUrl, sandboxUrl }) => {
    const jest = spawn('npx', ['jest', '-c', 'jest.e2e.config.js', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: appUrl, E2E_SANDBOX_URL: sandboxUrl },
    });
    return new Promise((r) => jest.on('exit', (c) => r(c ?? 1)));
  });
} catch (e) {
  console.error(e);
}
process.exit(code);
