// Starts the sandbox back end and serves the app in the browser against it. When either ends (the sandbox
// cannot take its port, say), the other is stopped too, and the script says which one ended and why.
import { runTogether } from './processes.mjs';

const code = await runTogether([
  { name: 'the sandbox', cmd: 'npx', args: ['tsx', 'sandbox/main.ts'], env: { SANDBOX_PORT: '4010' } },
  {
    name: 'the web server',
    cmd: 'npx',
    args: ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'],
  },
]);
process.exit(code);
