import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { adminRoutes } from './routes/admin';
import { firestoreRoutes } from './routes/firestore';
import { SandboxState } from './state';

/** Registers one group of routes on the sandbox. */
export type RouteGroup = (app: FastifyInstance, state: SandboxState) => void | Promise<void>;

/** Every service the sandbox stands in for; each group lives in its own file under routes/. */
const routeGroups: RouteGroup[] = [adminRoutes, firestoreRoutes];

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly state: SandboxState;
  /** e.g. "http://127.0.0.1:4010" */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts the sandbox on the given port (0 picks a free one). */
export async function startSandbox({ port = 0, host = '127.0.0.1' } = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, credentials: true, exposedHeaders: ['*'] });
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__sandbox/')) return;
    const [path, query = ''] = req.url.split('?');
    state.requests.push({ method: req.method, path, query });
  });
  for (const group of routeGroups) await group(app, state);
  const address = await app.listen({ port, host });
  return {
    app,
    state,
    url: address.replace('[::1]', 'localhost'),
    close: () => app.close(),
  };
}
