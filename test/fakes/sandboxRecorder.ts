import type { RouteGroup } from '../../sandbox/server';

/** One request as a handler saw it: path with query, parsed body and headers. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
  readonly headers: Record<string, unknown>;
}

/** A route group that records every request's body and headers, for tests that check what was sent. */
export function recordBodies(): { seen: SeenRequest[]; group: RouteGroup } {
  const seen: SeenRequest[] = [];
  const group: RouteGroup = (app) => {
    app.addHook('preHandler', async (req) => {
      seen.push({ method: req.method, url: req.originalUrl, body: req.body, headers: { ...req.headers } });
    });
  };
  return { seen, group };
}
