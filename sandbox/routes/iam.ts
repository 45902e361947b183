/*
 * Serves workspaces, members, skills, avatars, teams, devices and terms of use from the lists in
 * `state.iam`, which the routes read and change in place, so a write shows up in later reads.
 * Handlers first settle who is calling, through `requireUser` or through `memberOf` and `selfOf`,
 * which build on it, and the routes that take a body or query check it before using it. These
 * helpers send the refusal themselves and give back an empty result, so a handler must then stop
 * with `return reply` and send nothing more. Uploaded avatar bytes are the exception to the shared
 * state: they live in a map private to one call of `iamRoutes`.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { badRequest, exactQuery, notFound, objectBody, regionOf, typedBody } from './checks';

type Json = Record<string, unknown>;
type Ws = { Params: { id: string } };
type WsMember = { Params: { id: string; userId: string } };

/** A workspace as the service sends it (without the sandbox's own region tag). */
function publicWorkspace(w: Json): Json {
  // Copies the workspace instead of deleting the key, because the stored object needs its `region`
  // for the lookups in the routes.
  const { region: _region, ...rest } = w;
  return rest;
}

/** The identity-and-access service, one instance per region, plus the bench check. */
export function iamRoutes(app: FastifyInstance, state: SandboxState): void {
  // Looks `state.iam` up at each call, so handlers do not hold on to an old object or list; the
  // skill removal below replaces a whole list.
  const iam = () => state.iam;
  // The caller's member records in all workspaces and regions. Callers narrow them down by
  // workspace, and the records are the stored objects, not copies.
  const members = (sub: string) => iam().members.filter((m) => m.user_id === sub);
  /** Uploaded avatars by member id; a new upload gets a new address. */
  const avatars = new Map<string, { bytes: Buffer; version: number }>();

  /** The signed-in member of workspace `id`, which must live in the addressed region; else a reply is sent. */
  async function memberOf(req: FastifyRequest<Ws>, reply: FastifyReply): Promise<{ sub: string; member: Json } | null> {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return null;
    // A workspace that exists in another region is answered like an unknown one, with 404. The 403
    // below is for a workspace that was found but that the caller has not joined.
    const ws = iam().workspaces.find((w) => w.id === req.params.id && w.region === regionOf(req));
    if (!ws) {
      notFound(reply, `no workspace ${req.params.id} in region ${regionOf(req)}`);
      return null;
    }
    const member = iam().members.find((m) => m.workspace_id === ws.id && m.user_id === sub);
    if (!member) {
      await reply.code(403).send({ statusCode: 403, error: 'Forbidden', message: 'not a member of this workspace' });
      return null;
    }
    // `member` is the stored record itself, so a handler that assigns to it changes the state.
    return { sub, member };
  }

  /** As `memberOf`, and the path's user must be the signed-in one. */
  async function selfOf(req: FastifyRequest<WsMember>, reply: FastifyReply) {
    // When this is null the reply has already gone out, so the check below runs only for a real
    // member and cannot answer twice.
    const found = await memberOf(req, reply);
    if (found && found.sub !== req.params.userId) {
      await reply.code(403).send({ statusCode: 403, error: 'Forbidden', message: 'not your member record' });
      return null;
    }
    return found;
  }

  // Joins a member with its skill links and each link with its skill. The result is a fresh
  // object, so the joined `skills` never end up in the stored member; a link whose skill is not
  // found carries `skill: null`.
  const withSkills = (member: Json) => ({
    ...member,
    skills: iam()
      .memberSkills.filter((s) => s.member_id === member.id)
      .map((s) => ({ ...s, skill: iam().skills.find((k) => k.id === s.skill_id) ?? null })),
  });

  app.get('/iam/user-info/bench', async (req, reply) => {
    const q = await exactQuery(req, reply, ['email']);
    if (!q) return reply;
    // A bench member is confirmed with 200; anyone else gets 204, no body.
    return iam().benchEmails.includes(q.get('email') ?? '') ? { bench: true } : reply.code(204).send();
  });

  app.get<Ws>('/iam/workspaces/:id', async (req, reply) => {
    if (!(await memberOf(req, reply))) return reply;
    // `memberOf` has just found a workspace with this id, which is why the `!` holds.
    return publicWorkspace(iam().workspaces.find((w) => w.id === req.params.id)!);
  });

  app.get<{ Params: { domain: string } }>('/iam/domains/:domain', async (req, reply) => {
    if (!(await state.auth.requireUser(req, reply))) return reply;
    // The domain has to match exactly and belong to a workspace of the addressed region. The
    // caller must be signed in, but membership plays no part here.
    const ws = iam().workspaces.find(
      (w) => w.region === regionOf(req) && (w.domains as Json[]).some((d) => d.domain === req.params.domain),
    );
    if (!ws) return notFound(reply, `no domain ${req.params.domain}`);
    return {
      domain: req.params.domain,
      domain_type: 'custom',
      target: 'app',
      workspace_id: ws.id,
      workspace: publicWorkspace(ws),
    };
  });

  app.get('/iam/users/me/workspace-memberships', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    // Goes workspace by workspace, so the answer follows the order of the workspaces. One without
    // a record for the caller adds an empty list, which `flatMap` drops.
    return iam()
      .workspaces.filter((w) => w.region === regionOf(req))
      .flatMap((w) =>
        members(sub)
          .filter((m) => m.workspace_id === w.id)
          .map((m) => ({ workspace: publicWorkspace(w), member: m })),
      );
  });

  app.patch<Ws>('/iam/workspaces/:id/login', async (req, reply) => {
    const found = await memberOf(req, reply);
    if (!found) return reply;
    found.member.last_login = new Date().toISOString();
    return reply.code(204).send();
  });

  app.post('/iam/members', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const body = await typedBody(req, reply, { workspace_id: 'text' });
    if (!body) return reply;
    const ws = iam().workspaces.find((w) => w.id === body.workspace_id && w.region === regionOf(req));
    if (!ws) return notFound(reply, `no workspace ${String(body.workspace_id)} in region ${regionOf(req)}`);
    // Keeps a user to one record per workspace; `memberOf` takes the first match and relies on
    // there being no second.
    if (members(sub).some((m) => m.workspace_id === ws.id)) return badRequest(reply, 'already a member');
    // The body is spread first so that the id, workspace and user set here win over fields of the
    // same name sent by the caller. With 4 members stored, joining `ws-1` gives the id
    // `mem-ws-1-5`.
    const created = { ...body, id: `mem-${ws.id}-${iam().members.length + 1}`, workspace_id: ws.id, user_id: sub };
    iam().members.push(created);
    return reply.code(201).send(created);
  });

  app.post('/iam/members/id-query', async (req, reply) => {
    if (!(await state.auth.requireUser(req, reply))) return reply;
    const wanted = req.body;
    // An empty list passes this check, since `every` holds for it, and yields an empty result.
    // Only the presence of `user_id` is tested here, not its type.
    if (!Array.isArray(wanted) || !wanted.every((w) => typeof w === 'object' && w !== null && 'user_id' in w)) {
      return badRequest(reply, 'body must be a list of {workspace_id, user_id}');
    }
    // Both ids of a pair must match the same record. Filtering the stored members, not the wanted
    // pairs, means that a pair sent twice still returns its member once and that unknown pairs are
    // left out silently.
    return iam().members.filter((m) =>
      (wanted as Json[]).some((w) => w.user_id === m.user_id && w.workspace_id === m.workspace_id),
    );
  });

  app.patch<Ws>('/iam/workspaces/:id/members/me', async (req, reply) => {
    const found = await memberOf(req, reply);
    if (!found) return reply;
    const body = await objectBody(req, reply);
    if (!body) return reply;
    // The three identifying fields are taken out so that a patch cannot turn the record into that
    // of another user or workspace. Any other field in the body is written as sent.
    const { id: _id, user_id: _u, workspace_id: _w, ...changes } = body;
    // Changes the stored record in place; fields that the body does not name keep their values.
    Object.assign(found.member, changes);
    return withSkills(found.member);
  });

  app.get<Ws>('/iam/workspaces/:id/skills', async (req, reply) => {
    if (!(await memberOf(req, reply))) return reply;
    return iam().skills.filter((s) => s.workspace_id === req.params.id);
  });

  app.post<WsMember>('/iam/workspaces/:id/members/:userId/skills', async (req, reply) => {
    const found = await selfOf(req, reply);
    if (!found) return reply;
    const body = await typedBody(req, reply, { skill_id: 'text' });
    if (!body) return reply;
    // The skill must belong to the workspace in the path; one from another workspace is refused as
    // if it did not exist.
    const skill = iam().skills.find((s) => s.id === body.skill_id && s.workspace_id === req.params.id);
    if (!skill) return badRequest(reply, `no skill ${String(body.skill_id)} in this workspace`);
    const now = new Date().toISOString();
    const created = {
      id: `ms-${iam().memberSkills.length + 1}`,
      member_id: found.member.id,
      skill_id: skill.id,
      date_created: now,
      date_modified: now,
    };
    iam().memberSkills.push(created);
    // The stored link holds only `skill_id`. The skill is added to the reply alone, in the shape
    // `withSkills` gives on later reads.
    return reply.code(201).send({ ...created, skill });
  });

  app.delete<{ Params: { id: string; userId: string; skillId: string } }>(
    '/iam/workspaces/:id/members/:userId/skills/:skillId',
    async (req, reply) => {
      const found = await selfOf(req, reply);
      if (!found) return reply;
      const body = await typedBody(req, reply, { skill_id: 'text' });
      if (!body) return reply;
      // The id is sent twice, in the path and in the body, and nothing is removed unless the two
      // agree.
      if (body.skill_id !== req.params.skillId) return badRequest(reply, 'body skill_id does not match the path');
      // The filter below does not say whether it removed anything, so the length is kept for
      // comparison: 3 links before and 3 after means no match, hence the 404.
      const before = iam().memberSkills.length;
      iam().memberSkills = iam().memberSkills.filter(
        (s) => !(s.member_id === found.member.id && s.skill_id === req.params.skillId),
      );
      if (iam().memberSkills.length === before) return notFound(reply, `member has no skill ${req.params.skillId}`);
      return withSkills(found.member);
    },
  );

  // Registers the multipart parser in a scope of its own, so that it applies to the avatar upload
  // and the other routes do not accept multipart bodies.
  app.register(async (scope) => {
    // One file of at most 5 * 1024 * 1024 = 5,242,880 bytes. `toBuffer` below throws when a file
    // exceeds this, so an oversized upload never reaches the map.
    await scope.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });
    scope.put<WsMember>('/iam/workspaces/:id/members/:userId/avatar', async (req, reply) => {
      const found = await selfOf(req, reply);
      if (!found) return reply;
      if (!req.isMultipart()) return badRequest(reply, 'body must be multipart/form-data');
      const file = await req.file();
      if (!file || file.fieldname !== 'file') return badRequest(reply, 'multipart body must have the field "file"');
      const bytes = await file.toBuffer();
      if (bytes.length === 0) return badRequest(reply, 'file is empty');
      // Name and type must both match exactly. The reading route has `avatar.jpg` and `image/jpeg`
      // fixed, so a different file name would produce an address that no route serves.
      if (file.filename !== 'avatar.jpg' || file.mimetype !== 'image/jpeg') {
        return badRequest(reply, 'the avatar must be sent as "avatar.jpg" of type image/jpeg');
      }
      const id = String(found.member.id);
      // The first upload gets version 1, the next one 2. As the version is part of the address, a
      // client that caches by address fetches the new picture.
      const version = (avatars.get(id)?.version ?? 0) + 1;
      // Replaces the previous upload; only the latest bytes of a member are kept.
      avatars.set(id, { bytes, version });
      // Served by the sandbox itself, so that the app can show it.
      found.member.picture = `${req.protocol}://${req.headers.host}/iam/avatars/${encodeURIComponent(id)}/${version}/${file.filename}`;
      return withSkills(found.member);
    });
  });

  app.get<{ Params: { id: string; version: string } }>('/iam/avatars/:id/:version/avatar.jpg', async (req, reply) => {
    const avatar = avatars.get(req.params.id);
    // The version in the path is text, so the stored number is converted before comparing. After a
    // second upload the address with `/1/` answers 404, since only version 2 is held.
    if (!avatar || String(avatar.version) !== req.params.version) return notFound(reply, 'no such avatar');
    // The open origin header lets a page served from another origin read the image bytes.
    return reply.header('content-type', 'image/jpeg').header('access-control-allow-origin', '*').send(avatar.bytes);
  });

  app.get<{ Params: WsMember['Params'] }>('/iam/workspaces/:id/members/:userId/team-members', async (req, reply) => {
    const found = await selfOf(req, reply);
    if (!found) return reply;
    const q = await exactQuery(req, reply, ['include_team']);
    if (!q) return reply;
    // `team` is undefined unless `include_team` is exactly `true`, and JSON leaves undefined
    // fields out, so the reply then has no `team` key at all.
    return iam()
      .teamMembers.filter((t) => t.user_id === found.sub && t.workspace_id === req.params.id)
      .map((t) => ({
        ...t,
        team: q.get('include_team') === 'true' ? iam().teams.find((x) => x.id === t.team_id) : undefined,
      }));
  });

  app.get<{ Params: { teamId: string } }>('/iam/teams/:teamId/team-members', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const q = await exactQuery(req, reply, ['limit']);
    if (!q) return reply;
    // A missing limit fails the check below as well: null converts to 0, and text such as `abc` to
    // NaN.
    const limit = Number(q.get('limit'));
    if (!Number.isInteger(limit) || limit < 1) return badRequest(reply, 'limit must be a positive integer');
    const all = iam().teamMembers.filter((t) => t.team_id === req.params.teamId);
    // Callers outside the team get the same 404 as for a team that does not exist.
    if (!all.some((t) => t.user_id === sub)) return notFound(reply, `no team ${req.params.teamId}`);
    // The cursor is set only when rows were cut off: 3 rows with limit 2 give two rows and
    // `cursor-2`, while 2 rows with limit 2 give both and null.
    return { data: all.slice(0, limit), cursor: all.length > limit ? `cursor-${limit}` : null };
  });

  app.get('/iam/devices', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    return iam().devices.filter((d) => d.user_id === sub);
  });

  app.post('/iam/devices', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const body = await typedBody(req, reply, {
      token: 'text or null',
      physical_device_id: 'text or null',
      type: 'text or null',
      provider_type: 'text or null',
    });
    if (!body) return reply;
    // The owner comes from the session, not from the body, which is kept whole under `data`. The
    // device list above filters on this `user_id`.
    const device = { id: `dev-${iam().devices.length + 1}`, user_id: sub, enabled: true, data: body };
    iam().devices.push(device);
    return reply.code(201).send(device);
  });

  /** The terms of the workspace named in the body, for its member. */
  async function termsBody(req: FastifyRequest, reply: FastifyReply) {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return null;
    const body = await typedBody(req, reply, { workspace_id: 'text' });
    if (!body) return null;
    const terms = iam().terms.find((t) => t.workspace_id === body.workspace_id);
    if (!terms) {
      notFound(reply, `no terms for workspace ${String(body.workspace_id)}`);
      return null;
    }
    // The key joins user and workspace, as in `auth0|client-1|ws-1`. Both acceptance routes take
    // it from here, so what one records the other finds.
    return { sub, terms, key: `${sub}|${String(body.workspace_id)}` };
  }

  app.get('/iam/terms-of-use', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    // The service knows the workspace from the member's region; the sandbox takes the caller's first one there.
    const ws = iam().workspaces.find(
      (w) => w.region === regionOf(req) && members(sub).some((m) => m.workspace_id === w.id),
    );
    // Without a workspace in the region `ws?.id` is undefined, which matches no terms that carry a
    // workspace id, and the 404 below answers.
    const terms = iam().terms.find((t) => t.workspace_id === ws?.id);
    if (!terms) return notFound(reply, 'no terms of use');
    const { workspace_id: _w, ...rest } = terms;
    return rest;
  });

  app.post('/iam/terms-acceptance', async (req, reply) => {
    const found = await termsBody(req, reply);
    if (!found) return reply;
    // Only reports whether the terms were accepted and records nothing; the status is 201 for
    // either answer.
    return reply.code(201).send({ accepted: iam().acceptances.has(found.key) });
  });

  app.post('/iam/terms-acceptance/accept', async (req, reply) => {
    const found = await termsBody(req, reply);
    if (!found) return reply;
    // Accepting again leaves a single entry. The time in the reply is that of this call and is not
    // stored.
    iam().acceptances.add(found.key);
    return reply.code(201).send({
      acceptedAt: new Date().toISOString(),
      userId: found.sub,
      touId: found.terms.id,
      workspaceId: found.terms.workspace_id,
    });
  });

  app.get<{ Params: { workspaceId: string } }>('/iam/translations/:workspaceId', async (req, reply) => {
    if (!(await state.auth.requireUser(req, reply))) return reply;
    return iam().translations.filter((t) => t.workspace_id === req.params.workspaceId);
  });

  app.post('/iam/service-verification', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (!sub) return reply;
    const body = await typedBody(req, reply, { type: 'text', origin: 'text or null', workspace_id: 'text or null' });
    if (!body) return reply;
    if (body.type !== 'Intercom') return badRequest(reply, 'type must be "Intercom"');
    // Hex text of the three joined values, so the same user, workspace and origin always give the
    // same result. A null workspace or origin goes in as the word `null`.
    return { hash: Buffer.from(`${sub}:${String(body.workspace_id)}:${String(body.origin)}`).toString('hex') };
  });
}
