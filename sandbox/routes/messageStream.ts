import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { SandboxState } from '../state';
import { badRequest, notFound, objectBody, queryPairs } from './checks';
import { conversationAccess } from './messages';

type Json = Record<string, unknown>;

/** One open chat stream: whose it is and the token it was opened with. */
export interface MessageStreamClient {
  readonly sub: string;
  readonly token: string;
  readonly raw: ServerResponse;
}

const clients = new WeakMap<SandboxState, Set<MessageStreamClient>>();

/** The chat streams open now on this sandbox. */
export function messageStreams(state: SandboxState): MessageStreamClient[] {
  return [...(clients.get(state) ?? [])];
}

/** Sends one event about a message, as the message service words it, to the open streams of its conversation's members. */
export function broadcastMessageEvent(state: SandboxState, type: string, payload: Json): void {
  const line = `data: ${JSON.stringify({ type, payload })}\n\n`;
  const mayRead = conversationAccess(state);
  for (const client of messageStreams(state)) {
    if (mayRead(client.sub, payload.conversation_id) === true) client.raw.write(line);
  }
}

const created = /^\/messages\/conversations\/:id\/messages\/(text|note)$/;

/**
 * The message service's live stream ("?__authorization=" and the access token),
 * and the events it carries: MESSAGE_CREATED when someone sends, MESSAGE_READ
 * when someone marks messages read, MESSAGE_DELIVERED when a test says so. A
 * sent message gets a SENT receipt for everyone else who has written in its
 * conversation, so the sender can watch it turn "Delivered" and "Read".
 */
export function messageStreamRoutes(app: FastifyInstance, state: SandboxState): void {
  const stored = (id: unknown) => state.messages.messages.find((m) => m.id === id);

  app.get('/messages', async (req, reply) => {
    const pairs = queryPairs(req);
    if (pairs.length !== 1 || pairs[0][0] !== '__authorization') {
      return badRequest(reply, 'query must be __authorization');
    }
    const token = pairs[0][1] ?? '';
    let sub: string;
    try {
      sub = await state.auth.verify(token);
    } catch {
      return reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'Invalid token' });
    }
    const headers = reply.getHeaders() as Record<string, string>;
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { ...headers, 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    raw.write(': open\n\n');
    const client: MessageStreamClient = { sub, token, raw };
    const set = clients.get(state) ?? new Set<MessageStreamClient>();
    set.add(client);
    clients.set(state, set);
    raw.on('close', () => set.delete(client));
    return reply;
  });

  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (req.method !== 'POST' || typeof payload !== 'string') return payload;
    const route = req.routeOptions.url ?? '';
    if (created.test(route) && reply.statusCode === 201) {
      const message = stored((JSON.parse(payload) as Json).id);
      if (!message) return payload;
      const others = new Set(
        state.messages.messages
          .filter((m) => m.conversation_id === message.conversation_id && m.user_id !== message.user_id)
          .map((m) => m.user_id as string),
      );
      message.statuses = [...others].map((userId) => ({ user_id: userId, message_id: message.id, status: 'SENT' }));
      broadcastMessageEvent(state, 'MESSAGE_CREATED', message);
      return JSON.stringify(message);
    }
    if (route === '/messages/messages/read' && reply.statusCode === 200) {
      const reader = await readerOf(req, state);
      const ids = (req.body as { message_ids?: unknown[] } | undefined)?.message_ids ?? [];
      for (const id of ids) {
        const message = stored(id);
        if (!message || reader === null) continue;
        setReceipt(message, reader, 'READ');
        broadcastMessageEvent(state, 'MESSAGE_READ', { ...message, user_id: reader });
      }
    }
    return payload;
  });

  // Test controls: the other side's phone received a message; any event as the service might send it.
  app.post<{ Params: { id: string } }>('/__sandbox/messages/:id/delivered', async (req, reply) => {
    const body = await objectBody(req, reply, ['user_id']);
    if (!body) return reply;
    const message = stored(req.params.id);
    if (!message) return notFound(reply, 'no such message');
    setReceipt(message, String(body.user_id), 'DELIVERED');
    broadcastMessageEvent(state, 'MESSAGE_DELIVERED', { ...message, user_id: body.user_id });
    return { ok: true };
  });

  app.post('/__sandbox/messages/stream', async (req, reply) => {
    const body = await objectBody(req, reply, ['data']);
    if (!body) return reply;
    for (const client of messageStreams(state)) client.raw.write(`data: ${String(body.data)}\n\n`);
    return { sent: messageStreams(state).length };
  });
}

async function readerOf(req: FastifyRequest, state: SandboxState): Promise<string | null> {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return state.auth.verify(header.slice(7)).catch(() => null);
}

function setReceipt(message: Json, userId: string, status: string): void {
  const receipts = (message.statuses as Json[] | undefined) ?? [];
  const receipt = receipts.find((r) => r.user_id === userId);
  if (receipt) receipt.status = status;
}
