/*
 * Starts a sandbox configured from environment variables, defaulting to port 4010 on localhost,
 * and exits with code 1 if starting fails.
 */
import { appOriginsFromEnv, startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 4010);

startSandbox({
  port,
  host: process.env.SANDBOX_HOST ?? 'localhost',
  appOrigins: appOriginsFromEnv(process.env.SANDBOX_APP_ORIGINS),
}).then(
  (sandbox) => console.warn(`Sandbox listening on ${sandbox.url}`),
  (e: unknown) => {
    console.error('Sandbox failed to start:', e);
    process.exit(1);
  },
);
