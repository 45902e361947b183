/*
 * Serves notifications from one list per region and saves members' notification preferences.
 * Handlers settle the signed-in user first, then check what was sent, and read or change only that
 * user's entries. Status changes are made on the stored objects, so the next page shows them.
 * Preferences pass a strict check of shape and key order before they are saved.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { NOTIFICATION_EVENTS } from '../seed/notifications';
import { badRequest, exactQuery, forbidden, notFound, ownership, queryPairs, regionOf, typedBody } from './checks';


/** What is wrong with a preferences body, or null: every event and channel in its place and type. */
function preferencesFault(body: Record<string, unknown>): string | null {
  // Null is a valid channel or field, but a missing one is a fault, because undefined passes
  // neither the null test nor the type test.
  const channelFault = (where: string, c: unknown): string | null => {
    if (c === null) return null;
    if (typeof c !== 'object' || Array.isArray(c)) return `${where} must be an object or null`;
    const { enabled, snoozed_until: until } = c as Record<string, unknown>;
    if (enabled !== null && typeof enabled !== 'boolean') return `${where}.enabled must be a boolean or null`;
    if (until !== null && typeof until !== 'string') return `${where}.snoozed_until must be a text or null`;
    if (typeof until === 'string' && Number.isNaN(Date.parse(until))) return `${where}.snoozed_until is no date`;
    return null;
  };
  const mediaFault = (where: string, m: unknown): string | null => {
    if (m === null) return null;
    if (typeof m !== 'object' || Array.isArray(m)) return `${where} must be an object or null`;
    const keys = Object.keys(m as object);
    // Joining the keys checks names, order and extras at once: a body with email first gives
    // "email,push" and is refused.
    if (keys.join() !== 'push,email') return `${where} must hold "push" then "email", got ${keys.join(', ')}`;
    const { push, email } = m as Record<string, unknown>;
    // The email channel is looked at only when push has no fault, so the first fault found is the
    // one reported.
    return channelFault(`${where}.push`, push) ?? channelFault(`${where}.email`, email);
  };
  const media = mediaFault('media', body.media);
  if (media) return media;
  const types = body.types_media as Record<string, unknown> | null;
  if (types === null) return null;
  // Passing this check means that every event has a key, in order, so the loop below can look each
  // one up by name.
  if (Object.keys(types).join() !== NOTIFICATION_EVENTS.join()) return `types_media must hold ${NOTIFICATION_EVENTS.join(', ')} in this order`;
  for (const e of NOTIFICATION_EVENTS) {
    const fault = mediaFault(`types_media.${e}`, types[e]);
    if (fault) return fault;
  }
  return null;
}

/** The notifications service, one store per region: pages, read marks and member preferences. */
export function notificationRoutes(app: FastifyInstance, state: SandboxState): void {
  // A region without a list reads as empty: its pages are empty and a status change finds nothing.
  const inRegion = (region: string) => state.notifications.byRegion.get(region) ?? [];

  app.get('/notifications/notifications', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    // The workspace filter is optional, but exactQuery takes a fixed list of names, so the list is
    // picked by whether workspace_id was sent.
    const withWorkspace = queryPairs(req).some(([k]) => k === 'workspace_id');
    const q = await exactQuery(req, reply, withWorkspace ? ['workspace_id', 'limit', 'after'] : ['limit', 'after']);
    if (!q) return reply;
    const limit = Number(q.get('limit'));
    if (!Number.isInteger(limit) || limit < 1) return badRequest(reply, 'limit must be a positive integer');
    const workspace = q.get('workspace_id');
    // Filtering comes before the cursor lookup, so a cursor is known only if its notification
    // passes the same user, region and workspace filter.
    const all = inRegion(regionOf(req)).filter(
      (n) => n.user_id === sub && (!withWorkspace || n.workspace_id === workspace),
    );
    const after = q.get('after');
    // With n1, n2 and n3, limit 1 and after n2, index 1 gives start 2 and the page holds n3; 2 + 1
    // < 3 fails, so the cursor is null.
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
    // Another user's notification gets the same 404 as an unknown id.
    const found = inRegion(regionOf(req)).find((n) => n.id === req.params.id && n.user_id === sub);
    if (!found) return notFound(reply, `no notification ${req.params.id}`);
    found.status = body.status;
    return found;
  });

  app.post('/notifications/notifications/status', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = req.body;
    // Unlike the single route, the list form can only mark as read. An empty list is valid and
    // updates nothing.
    const valid =
      Array.isArray(body) &&
      body.every((e) => typeof e === 'object' && e !== null && typeof e.id === 'string' && e.status === 'Read');
    if (!valid) return badRequest(reply, 'body must be a list of {"status": "Read", "id": …}');
    // The set drops repeated ids, so the count returned is of distinct ids sent, whether or not
    // each one matched a notification.
    const ids = new Set((body as { id: string }[]).map((e) => e.id));
    for (const n of inRegion(regionOf(req))) if (n.user_id === sub && ids.has(n.id as string)) n.status = 'Read';
    return { updated: ids.size };
  });

  app.patch<{ Params: { ws: string } }>('/notifications/workspaces/:ws/members/me/preferences', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    // Membership is checked before the body, so a non-member gets this refusal even when the body
    // is faulty too.
    if (!ownership(state).inWorkspace(sub, req.params.ws)) return forbidden(reply, 'not a member of this workspace');
    const body = await typedBody(req, reply, { media: 'object or null', types_media: 'object or null' });
    if (!body) return reply;
    const wrong = preferencesFault(body);
    if (wrong) return badRequest(reply, wrong);
    // The map and the member record share this one object, so changing it in place through either
    // shows in both.
    const saved = { media: body.media, types_media: body.types_media };
    state.notifications.preferences.set(`${req.params.ws}/${sub}`, saved);
    // The member record carries the preferences too, so that a fresh sign-in reads them back.
    const member = state.iam.members.find((m) => m.workspace_id === req.params.ws && m.user_id === sub);
    if (member) member.notification_preferences = saved;
    return saved;
  });
}
