import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { HOME_REGION } from '../seed/iam';

/** The request header in which a handler finds the region the client addressed ("" for the default one). */
export const REGION_HEADER = 'x-sandbox-region';

/** The region a request addressed; the address without a suffix is the home region. */
export function regionOf(req: FastifyRequest): string {
  const r = req.headers[REGION_HEADER];
  return typeof r === 'string' && r !== '' ? r : HOME_REGION;
}

/** Answers 400 with a message; a handler returns what this gives. */
export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });
}

export function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ statusCode: 404, error: 'Not Found', message });
}

/** The body as an object holding every key of `keys`, or a 400 naming the first one missing. */
export async function objectBody(
  req: FastifyRequest,
  reply: FastifyReply,
  keys: readonly string[] = [],
): Promise<Record<string, unknown> | null> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    badRequest(reply, 'body must be a JSON object');
    return null;
  }
  const missing = keys.find((k) => !(k in body));
  if (missing !== undefined) {
    badRequest(reply, `body must have "${missing}"`);
    return null;
  }
  return body as Record<string, unknown>;
}

/** The raw query pairs in the order sent (a bare key has the value null). */
export function queryPairs(req: FastifyRequest): [string, string | null][] {
  const at = req.url.indexOf('?');
  if (at < 0) return [];
  return req.url
    .slice(at + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return eq < 0 ? [dec(p), null] : [dec(p.slice(0, eq)), dec(p.slice(eq + 1))];
    });
}

/** The query must hold exactly the keys `keys` (in any order); else a 400. Gives the values by key. */
export async function exactQuery(
  req: FastifyRequest,
  reply: FastifyReply,
  keys: readonly string[],
): Promise<Map<string, string | null> | null> {
  const pairs = queryPairs(req);
  const sent = pairs.map(([k]) => k);
  if ([...sent].sort().join('&') !== [...keys].sort().join('&')) {
    badRequest(reply, `query must be ${keys.join(', ') || 'empty'}; got ${sent.join(', ') || 'none'}`);
    return null;
  }
  return new Map(pairs);
}

/** Answers 403 with a message; a handler returns what this gives. */
export function forbidden(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(403).send({ statusCode: 403, error: 'Forbidden', message });
}

/** A member's own entry on a job: its client or one of its pros. */
export const onJob = (job: Record<string, unknown>, sub: string): boolean =>
  ((job.members ?? []) as { user?: { user_id?: unknown } }[]).some((m) => m.user?.user_id === sub);

/** Team roles that may manage a team's billing. */
const managingRoles = new Set(['owner', 'admin']);

/** Who may see what, as the real services decide it: by workspace, team and job membership. */
export function ownership(state: SandboxState) {
  const memberOf = (sub: string, workspaceId: unknown) =>
    state.iam.members.find((m) => m.workspace_id === workspaceId && m.user_id === sub);
  /** The workspace's staff: members the workspace lets update any of its jobs. */
  const isStaff = (sub: string, workspaceId: unknown) =>
    (memberOf(sub, workspaceId)?.computed_permissions as Record<string, unknown> | undefined)?.ADMIN_JOB_UPDATE ===
    'allow';
  const mayJob = (sub: string, job: Record<string, unknown>) => onJob(job, sub) || isStaff(sub, job.workspace_id);
  return {
    inWorkspace: (sub: string, workspaceId: unknown) => memberOf(sub, workspaceId) !== undefined,
    inTeam: (sub: string, teamId: unknown) =>
      state.iam.teamMembers.some((m) => m.team_id === teamId && m.user_id === sub),
    /** Owners and admins of a team manage its cards. */
    managesTeam: (sub: string, teamId: unknown) =>
      state.iam.teamMembers.some(
        (m) =>
          m.team_id === teamId &&
          m.user_id === sub &&
          m.inactive !== true &&
          managingRoles.has(String((m.team_role as Record<string, unknown> | undefined)?.name)),
      ),
    isStaff,
    /** The job's client, its pros, or the staff of its workspace. */
    mayJob,
    inJob: (sub: string, jobId: unknown) => state.work.jobs.some((j) => j.id === jobId && mayJob(sub, j)),
  };
}

type Expected = 'text' | 'text or null' | 'list' | 'list or null' | 'object' | 'object or null' | 'bool' | 'number';

function hasType(value: unknown, wanted: Expected): boolean {
  const nullable = wanted.endsWith(' or null');
  if (value === null) return nullable;
  switch (wanted.replace(' or null', '')) {
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && !Array.isArray(value);
    case 'bool':
      return typeof value === 'boolean';
    default:
      return typeof value === 'number' && Number.isFinite(value);
  }
}

/**
 * The body as an object whose keys have the given JSON types, or a 400 naming
 * the first key that is missing or of another type.
 */
export async function typedBody(
  req: FastifyRequest,
  reply: FastifyReply,
  types: Readonly<Record<string, Expected>>,
): Promise<Record<string, unknown> | null> {
  const body = await objectBody(req, reply, Object.keys(types));
  if (!body) return null;
  const wrong = Object.entries(types).find(([k, t]) => !hasType(body[k], t));
  if (wrong) {
    badRequest(reply, `"${wrong[0]}" must be ${wrong[1]}`);
    return null;
  }
  return body;
}
