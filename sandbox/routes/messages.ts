/*
 * Decides who may use a conversation and serves messages from the sandbox state: paged reading,
 * sending, read marks and unread counts. Handlers check the caller first, then the query or body,
 * and stop once a check has sent its reply. New messages go to the front of one shared list, and
 * both paging and the unread summary depend on that order. Read marks are kept per user, apart
 * from the messages.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxState } from '../state';
import { badRequest, exactQuery, forbidden, notFound, ownership, typedBody } from './checks';

/**
 * Who may read and write in a conversation: a job's conversation is its
 * members', a team's group chat its team's. Null for a conversation of neither.
 */
export function conversationAccess(state: SandboxState): (sub: string, conversationId: unknown) => boolean | null {
  const may = ownership(state);
  return (sub, conversationId) => {
    // Jobs and teams are searched on each call, so later changes to them count. A matching job
    // settles the answer: the team lookup is not reached even when mayJob refuses.
    const job = state.work.jobs.find((j) => j.layerConversation === conversationId);
    if (job) return may.mayJob(sub, job);
    const team = state.iam.teams.find((t) => t.group_chat_conversation_id === conversationId);
    return team ? may.inTeam(sub, team.id) : null;
  };
}

/** The messages service: conversation pages, sending texts and notes, read marks and unread counts. */
export function messageRoutes(app: FastifyInstance, state: SandboxState): void {
  // Read through a function so that handlers follow state.messages if that object is replaced.
  const data = () => state.messages;
  const mayConverse = conversationAccess(state);
  /** Whether the caller may use the conversation; else a reply is sent. */
  const conversationOf = (sub: string, id: string, reply: FastifyReply): boolean => {
    const allowed = mayConverse(sub, id);
    if (allowed === null) notFound(reply, `no conversation ${id}`);
    else if (!allowed) forbidden(reply, 'not a member of this conversation');
    // Null (404) and false (403) both come back as false, so a caller only has to stop and return
    // the reply.
    return allowed === true;
  };

  app.get<{ Params: { id: string } }>('/messages/conversations/:id/messages', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const q = await exactQuery(req, reply, ['limit', 'after']);
    if (!q) return reply;
    if (!conversationOf(sub, req.params.id, reply)) return reply;
    const limit = Number(q.get('limit'));
    // An empty limit turns into 0 and is refused here too.
    if (!Number.isInteger(limit) || limit < 1) return badRequest(reply, 'limit must be a positive integer');
    const all = data().messages.filter((m) => m.conversation_id === req.params.id);
    const after = q.get('after');
    // The cursor is the id of the last message already served, so the page starts one after it. An
    // unknown id gives -1 + 1 = 0, which no real cursor can give.
    const start = after ? all.findIndex((m) => m.id === after) + 1 : 0;
    if (after && start === 0) return badRequest(reply, 'unknown cursor');
    const page = all.slice(start, start + limit);
    // With 5 messages, limit 2 and start 2, 4 < 5 holds and the cursor is the fourth message's id;
    // from start 4, 6 < 5 fails and the cursor is null.
    const more = start + limit < all.length;
    return { data: page, cursor: more ? page[page.length - 1].id : null };
  });

  for (const kind of ['text', 'note'] as const) {
    app.post<{ Params: { id: string } }>(`/messages/conversations/:id/messages/${kind}`, async (req, reply) => {
      const sub = await state.auth.requireUser(req, reply);
      if (sub === null) return reply;
      const body = await typedBody(req, reply, { text: 'text' });
      if (!body) return reply;
      if (!conversationOf(sub, req.params.id, reply)) return reply;
      if (typeof body.text !== 'string' || body.text === '') return badRequest(reply, 'text must be a non-empty text');
      const at = new Date().toISOString();
      const type = kind === 'text' ? 'TEXT' : 'NOTE';
      const message = {
        id: `msg-${++data().counter}`,
        conversation_id: req.params.id,
        user_id: sub,
        type,
        content: { text: body.text, type },
        mentions: [],
        active: true,
        date_created: at,
        date_modified: at,
        statuses: [],
      };
      // Stored before the reply goes out, because the onSend hook of messageStreamRoutes finds the
      // message by the id in this 201 reply and fills its statuses. Adding at the front leaves a
      // cursor a client already holds pointing at the same older messages.
      data().messages.unshift(message);
      return reply.code(201).send(message);
    });
  }

  app.post('/messages/messages/read', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, { message_ids: 'list', workspace_id: 'text or null' });
    if (!body) return reply;
    const ids = body.message_ids;
    if (!Array.isArray(ids) || ids.some((i) => typeof i !== 'string')) {
      return badRequest(reply, 'message_ids must be a list of texts');
    }
    // New marks join the user's earlier ones, so a second call does not undo the first.
    const read = data().read.get(sub) ?? new Set<string>();
    for (const id of ids) read.add(id as string);
    data().read.set(sub, read);
    return { updated: ids.length };
  });

  app.get('/messages/messages/unread', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    if (!(await exactQuery(req, reply, []))) return reply;
    const read = data().read.get(sub) ?? new Set<string>();
    const byConversation = new Map<string, Record<string, unknown>[]>();
    for (const m of data().messages) {
      // Comparing with true also leaves out conversations for which mayConverse gives null.
      if (m.user_id === sub || read.has(m.id as string) || mayConverse(sub, m.conversation_id) !== true) continue;
      const list = byConversation.get(m.conversation_id as string) ?? [];
      list.push(m);
      byConversation.set(m.conversation_id as string, list);
    }
    // Only conversations with something unread have an entry. The list was walked from the front,
    // so unread[0] is the unread message added last.
    return [...byConversation].map(([conversation, unread]) => ({
      workspace_id: 'ws-north',
      conversation_id: conversation,
      unread_count: unread.length,
      last_message: unread[0],
      meta: { job_id: 'job-active' },
    }));
  });
}
