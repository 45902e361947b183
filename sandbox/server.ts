import { cors as connectCors } from '@connectrpc/connect';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { TokenAuthority } from './auth';
import { faultRoutes } from './faults';
import { adminRoutes } from './routes/admin';
import { REGION_HEADER } from './routes/checks';
import { firestoreRoutes } from './routes/firestore';
import { iamRoutes } from './routes/iam';
import { billingRoutes } from './routes/billing';
import { documentRoutes } from './routes/documents';
import { idpRoutes } from './routes/idp';
import { idpHostedPageRoutes } from './routes/idpHostedPage';
import { messageRoutes } from './routes/messages';
import { messageStreamRoutes } from './routes/messageStream';
import { notificationRoutes } from './routes/notifications';
import { paymentRoutes } from './routes/payments';
import { legendRoutes } from './routes/legends';
import { workRoutes } from './routes/work';
import { workGrpcRoutes } from './routes/workGrpc';
import type { Questionnaires } from './seed/questionnaires';
import { SandboxState, type RecordedRequest } from './state';

/** Registers one group of routes on the sandbox. */
export type RouteGroup = (app: FastifyInstance, state: SandboxState) => void | Promise<void>;

/** Every service the sandbox stands in for; each group lives in its own file under routes/. */
const routeGroups: RouteGroup[] = [
  adminRoutes,
  firestoreRoutes,
  idpHostedPageRoutes,
  idpRoutes,
  documentRoutes,
  billingRoutes,
  paymentRoutes,
  notificationRoutes,
  messageRoutes,
  messageStreamRoutes,
  workRoutes,
  legendRoutes,
  iamRoutes,
  workGrpcRoutes,
];

/** Services whose regional addresses end in "/v3". */
const v3Services = new Set(['iam', 'billing', 'documents', 'notifications', 'messages']);
const regional = /^\/(\w+)\/services(?:\.([^/?]*)(\/v3)?)?(\/[^?]*)?(\?.*)?$/;

/**
 * Clients address a service as "/<service>/services" and, once a workspace's
 * region is known, "/<service>/services.<region>[/v3]". Routes are registered as
 * "/<service>/…"; the region travels to the handler in a header. A regional
 * address with the wrong "/v3" ending stays unrewritten, so it gets a 404.
 */
function regionalRewrite(req: { url?: string; headers: Record<string, unknown> }): string {
  const url = req.url ?? '/';
  const m = regional.exec(url);
  if (!m) return url;
  const [, service, region, v3, rest = '', query = ''] = m;
  if (region !== undefined && Boolean(v3) !== v3Services.has(service)) return url;
  req.headers[REGION_HEADER] = region ?? '';
  return `/${service}${rest}${query}`;
}

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly state: SandboxState;
  /** e.g. "http://127.0.0.1:4010" */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts the sandbox on the given port (0 picks a free one). */
/** Where the app is served from during development (`expo start --web`). */
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The app origins named in SANDBOX_APP_ORIGINS (comma-separated), else the development ones. */
export function appOriginsFromEnv(value: string | undefined): string[] {
  const named = (value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return named.length > 0 ? named : DEFAULT_APP_ORIGINS;
}

/** Starts the sandbox on the given port (0 picks a free one). */
export async function startSandbox({
  port = 0,
  host = '127.0.0.1',
  extraRoutes = [] as RouteGroup[],
  /** Browser origins allowed to call the API, as the real services allow only the app's. */
  appOrigins = DEFAULT_APP_ORIGINS,
  /** Held before every request is answered, as a slow network would (the benchmarks use it). */
  latencyMs = 0,
  /** The questionnaires by legend id that the sandbox starts with and resets to, in place of the seed's. */
  questionnaires = undefined as Questionnaires | undefined,
} = {}): Promise<Sandbox> {
  const own = questionnaires;
  const state = new SandboxState(
    await TokenAuthority.create(),
    own === undefined ? undefined : () => structuredClone(own),
  );
  // Exchanges held open by a fault end when the sandbox closes.
  const app = Fastify({ logger: false, rewriteUrl: regionalRewrite, forceCloseConnections: true });
  const allowed = new Set(appOrigins);
  // With credentials "*" is taken literally, so gRPC-web's status headers are named.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin === undefined || allowed.has(origin)),
    credentials: true,
    // The plugin allows only simple methods by default; the app also patches and deletes.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    exposedHeaders: ['*', ...connectCors.exposedHeaders],
  });
  if (latencyMs > 0) app.addHook('onRequest', () => new Promise<void>((r) => setTimeout(r, latencyMs)));
  const recorded = new WeakMap<object, RecordedRequest>();
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__sandbox/')) return;
    const [path, query = ''] = req.url.split('?');
    const auth = req.headers.authorization;
    const record: RecordedRequest = { method: req.method, path, query, authorization: auth ?? null, body: undefined };
    recorded.set(req.raw, record);
    state.requests.push(record);
  });
  // Armed faults act before any handler, after the request is recorded.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__sandbox/')) return;
    const fault = state.faults.take(req);
    if (fault && (await state.faults.apply(fault, reply))) return reply;
  });
  faultRoutes(app, state.faults);
  // The parsed body, once there is one, so tests can check the keys a client sent.
  app.addHook('preHandler', async (req) => {
    const record = recorded.get(req.raw);
    if (record) record.body = req.body;
  });
  for (const group of [...routeGroups, ...extraRoutes]) await group(app, state);
  const address = await app.listen({ port, host });
  return {
    app,
    state,
    url: address.replace('[::1]', 'localhost'),
    close: () => {
      state.faults.clear();
      return app.close();
    },
  };
}
