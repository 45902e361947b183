import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The ways a route can be made to misbehave. "silent" takes the request and
 * never answers (a stream that never opens); "unauthorized" refuses it with
 * 401; "sseRetryZero" opens an event stream that asks for "retry: 0" and
 * ends at once.
 */
export const FAULT_KINDS = [
  'close',
  'html500',
  'badJson',
  'silent',
  'headersStall',
  'late',
  'unauthorized',
  'sseRetryZero',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** One armed fault: the next `times` requests to `path` (and `method`, when given) misbehave. */
export interface Fault {
  readonly path: string;
  readonly method: string | null;
  readonly kind: FaultKind;
  times: number;
  /** For "late": how long to wait before answering normally. */
  readonly delayMs: number;
}

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

/** Armed faults, and the exchanges they hold open so that closing the sandbox ends them. */
export class Faults {
  private armed: Fault[] = [];
  private readonly held = new Set<{ destroy(): void }>();

  arm(fault: Fault): void {
    this.armed.push(fault);
  }

  list(): readonly Fault[] {
    return this.armed;
  }

  clear(): void {
    this.armed = [];
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** Takes one use of the first fault that matches the request, if any. */
  take(req: FastifyRequest): Fault | null {
    const original = req.originalUrl.split('?')[0];
    const routed = req.url.split('?')[0];
    const fault = this.armed.find(
      (f) => (f.path === original || f.path === routed) && (f.method === null || f.method === req.method),
    );
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.armed = this.armed.filter((f) => f !== fault);
    return fault;
  }

  /** Misbehaves on `reply`; gives true when the request must not reach its handler. */
  async apply(fault: Fault, reply: FastifyReply): Promise<boolean> {
    const raw = reply.raw;
    // Headers set so far (CORS among them) go out with a hand-written reply too.
    const headers = reply.getHeaders() as Record<string, string>;
    const hold = () => {
      const socket = raw.socket;
      if (socket) {
        this.held.add(socket);
        socket.once('close', () => this.held.delete(socket));
      }
    };
    switch (fault.kind) {
      case 'late':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return false;
      case 'html500':
        await reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR);
        return true;
      case 'badJson':
        await reply.code(200).type('application/json; charset=utf-8').send('{"id": "doc-1", "title": ');
        return true;
      case 'silent':
        reply.hijack();
        hold();
        return true;
      case 'headersStall':
        reply.hijack();
        hold();
        raw.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8' });
        raw.flushHeaders();
        return true;
      case 'unauthorized':
        await reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'Invalid token' });
        return true;
      case 'sseRetryZero':
        reply.hijack();
        raw.writeHead(200, { ...headers, 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
        raw.end('retry: 0\n\n');
        return true;
      case 'close':
        reply.hijack();
        raw.writeHead(200, { ...headers, 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
        raw.write('{"id": "doc-1", "ti', () => raw.socket?.destroy());
        return true;
    }
  }
}

/** Reads a fault from a control request's body, or gives the reason it is refused. */
function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return '"times" must be a positive integer';
  const delayMs = b.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0) return '"delayMs" must be a number of milliseconds';
  const method = b.method ?? null;
  if (method !== null && typeof method !== 'string') return '"method" must be a text';
  return { path: b.path, method: method?.toUpperCase() ?? null, kind: b.kind as FaultKind, times, delayMs };
}

/**
 * Test controls: POST /__sandbox/faults with {"path", "kind", "times", "method", "delayMs"}
 * makes the next `times` requests to `path` misbehave; GET lists the armed
 * faults; DELETE disarms them all and ends any exchange they hold open.
 */
export function faultRoutes(app: FastifyInstance, faults: Faults): void {
  app.post('/__sandbox/faults', async (req, reply) => {
    const fault = readFault(req.body);
    if (typeof fault === 'string')
      return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: fault });
    faults.arm(fault);
    return reply.code(201).send(fault);
  });
  app.get('/__sandbox/faults', async () => faults.list());
  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
