import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { badRequest, exactQuery, notFound, queryPairs, regionOf, typedBody } from './checks';

/** The notifications service, one store per region: pages, read marks and member preferences. */
export function notificationRoutes(app: FastifyInstance, state: SandboxState): void {
  const inRegion = (region: string) => state.notifications.byRegion.get(region) ?? [];

  app.get('/notifications/notifications', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const withWorkspace = queryPairs(req).some(([k]) => k === 'workspace_id');
    const q = await exactQuery(req, reply, withWorkspace ? ['workspace_id', 'limit', 'after'] : ['limit', 'after']);
    if (!q) return reply;
    const limit = Number(q.get('limit'));
    if (!Number.isInteger(limit) || limit < 1) return badRequest(reply, 'limit must be a positive integer');
    const workspace = q.get('workspace_id');
    const all = inRegion(regionOf(req)).filter(
      (n) => n.user_id === sub && (!withWorkspace || n.workspace_id === workspace),
    );
    const after = q.get('after');
    const start = after ? all.findIndex((n) => n.id === after) + 1 : 0;
    if (after && start === 0) return badRequest(reply, 'unknown cursor');
    const page = all.slice(start, start + limit);
    return { data: page, cursor: start + limit < all.length ? page[page.length - 1].id : null };
  });

  app.post<{ Params: { id: string } }>('/notifications/notifications/:id/status', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, { status: 'text' });
    if (!body) return reply;
    if (body.status !== 'Read' && body.status !== 'Unread') return badRequest(reply, 'status must be Read or Unread');
    const found = inRegion(regionOf(req)).find((n) => n.id === req.params.id && n.user_id === sub);
    if (!found) return notFound(reply, `no notification ${req.params.id}`);
    found.status = body.status;
    return found;
  });

  app.post('/notifications/notifications/status', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = req.body;
    const valid =
      Array.isArray(body) &&
      body.every((e) => typeof e === 'object' && e !== null && typeof e.id === 'string' && e.status === 'Read');
    if (!valid) return badRequest(reply, 'body must be a list of {"status": "Read", "id": …}');
    const ids = new Set((body as { id: string }[]).map((e) => e.id));
    for (const n of inRegion(regionOf(req))) if (n.user_id === sub && ids.has(n.id as string)) n.status = 'Read';
    return { updated: ids.size };
  });

  app.patch<{ Params: { ws: string } }>('/notifications/workspaces/:ws/members/me/preferences', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, { media: 'object or null', types_media: 'object or null' });
    if (!body) return reply;
    const saved = { media: body.media, types_media: body.types_media };
    state.notifications.preferences.set(`${req.params.ws}/${sub}`, saved);
    return saved;
  });
}
