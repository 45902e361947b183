/*
 * Serves documents with their versions, files, tags and job grants from the records in
 * `state.docs`. Apart from the signed file address, each route first identifies the caller, and
 * routes on a single document go through `findDocument`, which lets in the owner and members of
 * jobs it was granted to; `mayEdit` then narrows who may change it. An upload stores bytes under a
 * file id and puts a version at the front of the document's list. A download takes two requests:
 * the first checks access and records a short-lived signature, the second trades that signature
 * for the bytes. Helpers that return null have already sent the reply, so the handler must return
 * at once.
 */
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxState } from '../state';
import { badRequest, exactQuery, forbidden, notFound, ownership, typedBody } from './checks';

type Json = Record<string, unknown>;

/** How long a signed file address stays good, as storage services sign them for minutes. */
export const SIGNATURE_LIFETIME_MS = 5 * 60_000;

/**
 * File addresses live on another origin than the API, as real storage does,
 * so that a browser following the redirect drops the bearer header: the
 * sandbox answers both "localhost" and "127.0.0.1", and files use the other one.
 */
export function fileOrigin(host: string | undefined): string {
  const h = host ?? 'localhost';
  if (h.startsWith('localhost')) return `http://127.0.0.1${h.slice('localhost'.length)}`;
  if (h.startsWith('127.0.0.1')) return `http://localhost${h.slice('127.0.0.1'.length)}`;
  return `http://${h}`;
}

/**
 * The documents service: pages of the user's or a job's documents, editing,
 * new versions as multipart uploads, downloads through a redirect to a signed
 * file address (which, like a storage bucket, refuses a bearer header), tags
 * and job grants.
 */
export async function documentRoutes(app: FastifyInstance, state: SandboxState): Promise<void> {
  const data = () => state.docs;
  // The checks read the state when called, so a change in membership or grants counts from the
  // next request on.
  const may = ownership(state);

  // Builds the answer as a copy, so the stored document never gains these derived fields. Version
  // lists are kept newest first, which makes index 0 the latest; a document without versions gets
  // null. The `accesses` key is absent unless asked for.
  const withDetails = (doc: Json, accesses: boolean): Json => {
    const latest = data().versions.get(doc.id as string)?.[0] ?? null;
    const out: Json = { ...doc, latest_version: latest };
    if (accesses) out.accesses = data().accesses.filter((a) => a.document_id === doc.id);
    return out;
  };

  // Gives the stored object itself, so callers can change it in place. A missing document and one
  // the caller may not see get the same 404, so the answer does not tell them apart. Archived
  // documents are found too.
  async function findDocument(req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, sub: string) {
    const doc = data().documents.find((d) => d.id === req.params.id);
    // Shared only with the members of a job it was granted to.
    const shared = data().accesses.some((a) => a.document_id === req.params.id && may.inJob(sub, a.job_id));
    if (!doc || (doc.owner_id !== sub && !shared)) {
      notFound(reply, `no document ${req.params.id}`);
      return null;
    }
    return doc;
  }

  /**
   * Whether the caller may rename or add versions: the owner always; a member of
   * a job only through a grant whose access is "Everyone" ("Just Me" keeps it the owner's).
   */
  const mayEdit = (doc: Json, sub: string) =>
    doc.owner_id === sub ||
    data().accesses.some(
      (a) => a.document_id === doc.id && a.edit_permission === 'Everyone' && may.inJob(sub, a.job_id),
    );

  // Turns tag ids into the stored tag objects, in the order sent. Null as input means no tags and
  // gives an empty list, while null as result means a 400 was sent. Callers can test `!tags`
  // because an empty array is truthy. A single unknown id refuses the whole list.
  const tagList = (ids: unknown, reply: FastifyReply): Json[] | null => {
    if (ids === null) return [];
    if (!Array.isArray(ids)) return (badRequest(reply, 'tags must be a list of tag ids'), null);
    const found = ids.map((id) => data().tags.find((t) => t.id === id));
    if (found.some((t) => !t)) return (badRequest(reply, 'tags holds an unknown tag id'), null);
    return found as Json[];
  };

  app.get('/documents/documents', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    // All eight keys must be present exactly once, even those that do not apply: a User listing
    // still has to send `job_id=`.
    const q = await exactQuery(req, reply, [
      'workspace_id',
      'context',
      'archived',
      'tags',
      'accesses',
      'limit',
      'after',
      'job_id',
    ]);
    if (!q) return reply;
    const context = q.get('context');
    const jobId = q.get('job_id');
    if (context !== 'User' && context !== 'Job') return badRequest(reply, 'context must be User or Job');
    // Catches both `job_id=` (an empty string) and a bare `job_id` (null).
    if (context === 'Job' && !jobId) return badRequest(reply, 'job_id is needed for the Job context');
    if (!may.inWorkspace(sub, q.get('workspace_id'))) return forbidden(reply, 'not a member of this workspace');
    if (context === 'Job' && !may.inJob(sub, jobId)) return forbidden(reply, 'not a member of this job');
    const limit = Number(q.get('limit'));
    // `Number` turns an empty or bare limit into 0 and plain words into NaN; both are refused
    // here, as is 2.5.
    if (!Number.isInteger(limit) || limit < 1) return badRequest(reply, 'limit must be a positive integer');
    const archived = q.get('archived') === 'true';
    // The User context lists what the caller owns. The Job context lists what was granted to that
    // job, whoever owns it.
    const all = data().documents.filter(
      (d) =>
        d.workspace_id === q.get('workspace_id') &&
        d.archived === archived &&
        (context === 'User'
          ? d.owner_id === sub
          : data().accesses.some((a) => a.document_id === d.id && a.job_id === jobId)),
    );
    const after = q.get('after');
    // The cursor is the id of the last document on the previous page. An id not found gives -1 + 1
    // = 0, which the next line reads as an unknown cursor. The search runs in the filtered list,
    // so a cursor document archived between two requests is no longer found.
    const start = after ? all.findIndex((d) => d.id === after) + 1 : 0;
    if (after && start === 0) return badRequest(reply, 'unknown cursor');
    const page = all.slice(start, start + limit);
    // With documents a to e, limit 2 and after=b, start is 2 and the page is c, d; 4 < 5, so the
    // cursor is d. The next page starts at 4 and holds e; 6 < 5 fails, so the cursor is null. When
    // the comparison holds the page is full, so its last element exists.
    return {
      data: page.map((d) => withDetails(d, q.get('accesses') === 'true')),
      cursor: start + limit < all.length ? page[page.length - 1].id : null,
    };
  });

  app.get<{ Params: { id: string } }>('/documents/documents/:id', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const q = await exactQuery(req, reply, ['accesses']);
    if (!q) return reply;
    const doc = await findDocument(req, reply, sub);
    return doc ? withDetails(doc, q.get('accesses') === 'true') : reply;
  });

  app.post('/documents/documents', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, {
      workspace_id: 'text',
      title: 'text or null',
      description: 'text or null',
      tags: 'list or null',
    });
    if (!body) return reply;
    if (!may.inWorkspace(sub, body.workspace_id)) return forbidden(reply, 'not a member of this workspace');
    // Resolved before anything is stored, so an unknown tag leaves no half-made document behind.
    const tags = tagList(body.tags, reply);
    if (!tags) return reply;
    const now = new Date().toISOString();
    const doc: Json = {
      id: `doc-new-${++data().counter}`,
      date_created: now,
      date_modified: now,
      title: body.title,
      description: body.description,
      owner_id: sub,
      workspace_id: body.workspace_id,
      archived: false,
      can_edit: true,
      tags,
    };
    // Put at the front, so listings show new documents first.
    data().documents.unshift(doc);
    // An empty list marks a document without content: `latest_version` stays null until the first
    // upload.
    data().versions.set(doc.id as string, []);
    return reply.code(201).send(withDetails(doc, false));
  });

  app.patch<{ Params: { id: string } }>('/documents/documents/:id', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    if (!(await exactQuery(req, reply, ['tags']))) return reply;
    const body = await typedBody(req, reply, {
      title: 'text or null',
      description: 'text or null',
      tags: 'list or null',
    });
    if (!body) return reply;
    const doc = await findDocument(req, reply, sub);
    if (!doc) return reply;
    if (!mayEdit(doc, sub)) return forbidden(reply, 'only the owner changes this document');
    const tags = tagList(body.tags, reply);
    if (!tags) return reply;
    // Replaces all three fields, since the body must carry each one: a null title clears the title
    // and does not keep the old one. It runs after the last check, so a refused request changes
    // nothing.
    Object.assign(doc, {
      title: body.title,
      description: body.description,
      tags,
      date_modified: new Date().toISOString(),
    });
    return withDetails(doc, false);
  });

  app.patch<{ Params: { id: string } }>('/documents/documents/:id/archive', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const doc = await findDocument(req, reply, sub);
    if (!doc) return reply;
    // Stricter than `mayEdit`: a job member with an "Everyone" grant may edit the document but not
    // archive it.
    if (doc.owner_id !== sub) return forbidden(reply, 'only the owner removes a document');
    // Only a flag: versions, files and grants stay, and the document moves to listings with
    // `archived=true`. Repeating the call has no further effect.
    doc.archived = true;
    return withDetails(doc, false);
  });

  // Fastify keeps what is registered in a child scope inside it, so the multipart parser applies
  // to the upload route and not to the JSON routes around it.
  await app.register(async (scope) => {
    // The limit is 20 × 1024 × 1024 = 20,971,520 bytes per file; `toBuffer` below throws when a
    // file is larger.
    await scope.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });
    scope.post<{ Params: { id: string } }>('/documents/documents/:id/versions', async (req, reply) => {
      const sub = await state.auth.requireUser(req, reply);
      if (sub === null) return reply;
      if (!req.isMultipart()) return badRequest(reply, 'body must be multipart/form-data');
      const doc = await findDocument(req, reply, sub);
      if (!doc) return reply;
      if (!mayEdit(doc, sub)) return forbidden(reply, 'only the owner changes this document');
      const names: string[] = [];
      let meta: Json | null = null;
      let upload: { name: string; type: string; bytes: Buffer } | null = null;
      // Parts arrive as a stream in the order sent, and a file has to be read before the loop can
      // move on, which `toBuffer` does. The names are collected to check that order afterwards.
      for await (const part of req.parts()) {
        names.push(part.fieldname);
        if (part.type === 'field' && part.fieldname === 'meta') {
          try {
            meta = JSON.parse(String(part.value)) as Json;
          } catch {
            return badRequest(reply, 'meta must be JSON text');
          }
        } else if (part.type === 'file' && part.fieldname === 'file') {
          upload = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
        }
      }
      // One comparison covers number, names and order: `file,meta`, a repeated part or an extra
      // part all fail.
      if (names.join(',') !== 'meta,file')
        return badRequest(reply, `parts must be meta, file; got ${names.join(', ')}`);
      const action = meta?.action as Json | undefined;
      if (!meta || !('message' in meta) || action?.type !== 'ReplaceContents') {
        return badRequest(reply, 'meta must hold "message" and "action": {"type": "ReplaceContents"}');
      }
      if (!upload || upload.bytes.length === 0) return badRequest(reply, 'file must not be empty');
      // One number serves both ids, so a version and its file can be matched by eye: after 4 come
      // file-up-5 and ver-up-5.
      const n = ++data().counter;
      const fileId = `file-up-${n}`;
      // Stored under the file id, which is the key the signed address reads by. The constructor
      // copies the bytes, so the upload buffer is not kept.
      data().contents.set(fileId, new Uint8Array(upload.bytes));
      const now = new Date().toISOString();
      const version = {
        id: `ver-up-${n}`,
        date_created: now,
        message: meta.message,
        document_id: doc.id,
        author_id: sub,
        files: [{ id: fileId, file_name: upload.name, uploader_id: sub, date_created: now }],
      };
      // The new version goes first; `withDetails` relies on this order to find the latest one.
      data().versions.set(doc.id as string, [version, ...(data().versions.get(doc.id as string) ?? [])]);
      return reply.code(201).send(version);
    });
  });

  app.get<{ Params: { id: string } }>('/documents/documents/:id/versions', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const doc = await findDocument(req, reply, sub);
    return doc ? (data().versions.get(doc.id as string) ?? []) : reply;
  });

  app.get<{ Params: { id: string; version: string; file: string } }>(
    '/documents/documents/:id/versions/:version/download/:file',
    async (req, reply) => {
      const sub = await state.auth.requireUser(req, reply);
      if (sub === null) return reply;
      const doc = await findDocument(req, reply, sub);
      if (!doc) return reply;
      // The version is looked up within the document and the file within the version, so a file id
      // from another document does not yield an address. Any mismatch ends in the same 404.
      const version = data()
        .versions.get(doc.id as string)
        ?.find((v) => v.id === req.params.version);
      const file = (version?.files as Json[] | undefined)?.find((f) => f.id === req.params.file);
      if (!file) return notFound(reply, 'no such file');
      const signature = randomBytes(12).toString('hex');
      // Ties the signature to one file and one expiry. Use does not remove it, so the same address
      // works repeatedly until it expires. The expiry is set by `state.now()`, and the file route
      // must compare against that same clock.
      data().signatures.set(signature, { file: file.id as string, expires: state.now() + SIGNATURE_LIFETIME_MS });
      return reply.redirect(
        `${fileOrigin(req.headers.host)}/documents/files/${encodeURIComponent(file.id as string)}?signature=${signature}`,
        302,
      );
    },
  );

  // There is no user check here: the signature alone grants the read, because the redirected
  // request carries no bearer header. A client that sends the header anyway gets a 400.
  app.get<{ Params: { file: string }; Querystring: { signature?: string } }>(
    '/documents/files/:file',
    async (req, reply) => {
      // Like a storage bucket: any origin may read a signed address, with no credentials.
      reply.header('access-control-allow-origin', '*').removeHeader('access-control-allow-credentials');
      if (req.headers.authorization !== undefined) {
        return badRequest(reply, 'Only one auth mechanism allowed: the signature');
      }
      const signed = data().signatures.get(req.query.signature ?? '');
      // An unknown signature gives undefined, which differs from the path's file, so the first
      // test also guards `signed.expires`. The end is exclusive: issued at 0, a signature works at
      // 299,999 ms and is refused at 300,000. A signature for another file gets the same 403.
      if (signed?.file !== req.params.file || state.now() >= signed.expires) {
        return reply.code(403).send({ message: 'Request has expired or is not signed' });
      }
      const bytes = data().contents.get(req.params.file);
      if (!bytes) return notFound(reply, 'no such file');
      return reply.type('application/octet-stream').header('content-length', bytes.length).send(Buffer.from(bytes));
    },
  );

  app.get('/documents/tags', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const q = await exactQuery(req, reply, ['limit', 'workspace_id']);
    if (!q) return reply;
    if (!may.inWorkspace(sub, q.get('workspace_id'))) return forbidden(reply, 'not a member of this workspace');
    const limit = Number(q.get('limit'));
    const list = data().tags.filter((t) => t.workspace_id === q.get('workspace_id'));
    return { cursor: list.length > limit ? list[limit - 1].id : null, data: list.slice(0, limit) };
  });

  app.get<{ Params: { id: string } }>('/documents/documents/:id/accesses', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const doc = await findDocument(req, reply, sub);
    return doc ? data().accesses.filter((a) => a.document_id === doc.id) : reply;
  });

  app.post('/documents/accesses', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, { document_id: 'text', access: 'object' });
    if (!body) return reply;
    const access = body.access as Json;
    if (access.type !== 'Job' || typeof access.job_id !== 'string') {
      return badRequest(reply, 'access must be {"job_id": …, "type": "Job"}');
    }
    // Only the owner can grant access. A job member who can read the document still gets a 404
    // here, as if it did not exist.
    const doc = data().documents.find((d) => d.id === body.document_id && d.owner_id === sub);
    if (!doc) return notFound(reply, `no document ${String(body.document_id)}`);
    // The owner must also have access to the job, as a member or as workspace staff, so documents
    // cannot be granted to unrelated jobs.
    if (!may.inJob(sub, access.job_id)) return forbidden(reply, 'not a member of this job');
    const now = new Date().toISOString();
    // A new grant starts with "Everyone", so the job's members may edit at once, until the owner
    // changes it through the PATCH route.
    const created = {
      id: `acc-new-${++data().counter}`,
      grantor_id: sub,
      type: 'Job',
      job_id: access.job_id,
      edit_permission: 'Everyone',
      date_created: now,
      date_modified: now,
      document_id: doc.id,
    };
    data().accesses.push(created);
    return reply.code(201).send(created);
  });

  /** An access to one of the caller's own documents: only its owner changes who sees it. */
  const ownAccess = (id: string, sub: string) => {
    // An unknown access id leaves `doc` undefined, which never equals the caller's id, so it gives
    // undefined just like another owner's access. The caller gets the stored object, not a copy.
    const access = data().accesses.find((a) => a.id === id);
    const doc = access && data().documents.find((d) => d.id === access.document_id);
    return doc?.owner_id === sub ? access : undefined;
  };

  app.patch<{ Params: { id: string } }>('/documents/accesses/:id', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, { edit_permission: 'text' });
    if (!body) return reply;
    // `mayEdit` looks for exactly "Everyone", so "Owner" takes editing away from the job's members
    // while `findDocument` still lets them read.
    if (body.edit_permission !== 'Everyone' && body.edit_permission !== 'Owner') {
      return badRequest(reply, 'edit_permission must be Everyone or Owner');
    }
    const access = ownAccess(req.params.id, sub);
    if (!access) return notFound(reply, `no access ${req.params.id}`);
    access.edit_permission = body.edit_permission;
    return access;
  });

  app.delete<{ Params: { id: string } }>('/documents/accesses/:id', async (req, reply) => {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return reply;
    const access = ownAccess(req.params.id, sub);
    if (!access) return notFound(reply, `no access ${req.params.id}`);
    // `indexOf` compares by reference, which works because `ownAccess` returns the stored object.
    // A copy would give -1, and `splice(-1, 1)` would remove the last grant in the list.
    data().accesses.splice(data().accesses.indexOf(access), 1);
    return reply.code(204).send();
  });
}
