/*
 * Drives the document service over real HTTP against a local sandbox server, with files kept in
 * memory. One server serves the whole suite; its state, the recorded analytics events, the files
 * and the service are renewed before each test. A typical test calls the service, then checks both
 * the decoded result and the request the sandbox recorded last. The tables at the end leave the
 * server aside and pin down how safeBaseName reduces and shortens names, which downloadPath relies
 * on.
 */
import { AxiosError } from 'axios';
import { Access } from '@/models/document/Access';
import { Document } from '@/models/document/Document';
import { UpdatePayload } from '@/models/document/UpdatePayload';
import { UploadPayload } from '@/models/document/UploadPayload';
import { Version } from '@/models/document/Version';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { EventBus } from '@/util/EventBus';
import { Analytics } from '@/services/Analytics';
import { safeBaseName } from '@/util/safeFileName';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { DocumentService, downloadLocation } from './DocumentService';

describe('DocumentService', () => {
  let sandbox: Sandbox;
  let service: DocumentService;
  let files: MemoryLocalFiles;
  // The analytics sink keeps hold of this one array, so it is emptied through its length and never
  // replaced.
  const events: string[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox();
    // The sink is shared by everything that uses Analytics, which is why afterAll sets it back to
    // null.
    Analytics.sink = { logEvent: async (name) => void events.push(name) };
  });
  beforeEach(async () => {
    sandbox.state.reset();
    events.length = 0;
    const bus = new EventBus();
    files = new MemoryLocalFiles();
    service = new DocumentService(bus, sandboxEnv(sandbox), files);
    // Sign-in uses the same bus the service was built on, and comes after the reset so that the
    // reset cannot undo it.
    await signIn(sandbox, bus);
  });
  afterAll(async () => {
    Analytics.sink = null;
    await sandbox.close();
  });

  // Both helpers read the sandbox state when called, so they stay right after a reset and after
  // further requests.
  const requests = () => sandbox.state.requests;
  const last = () => requests()[requests().length - 1];

  describe('lists', () => {
    // The whole query string is compared, so parameter order counts too. A null value is sent as a
    // bare name ("after"), while an empty string keeps its equals sign ("after="); the context
    // turns to Job only when a job id is given.
    it.each([
      [
        'the user’s first page',
        {},
        'workspace_id=ws-north&context=User&archived=false&tags=true&accesses=true&limit=10&after&job_id',
      ],
      [
        'a job’s documents',
        { jobId: 'job-active' },
        'workspace_id=ws-north&context=Job&archived=false&tags=true&accesses=true&limit=10&after&job_id=job-active',
      ],
      [
        'an empty cursor',
        { cursor: '' },
        'workspace_id=ws-north&context=User&archived=false&tags=true&accesses=true&limit=10&after=&job_id',
      ],
    ])('asks for %s', async (_t, args, query) => {
      await service.getDocuments(args);
      expect(last()).toMatchObject({ method: 'GET', path: '/documents/documents', query });
    });

    it('pages by cursor, with versions and grants', async () => {
      // The user has twelve documents and the page limit is 10, so the cursor of the first page
      // leads to just doc-11 and doc-12.
      const first = await service.getDocuments();
      expect(first.data).toHaveLength(10);
      expect(first.data?.[0]?.latestVersion).toBeInstanceOf(Version);
      expect(first.data?.[0]?.accesses?.[0]).toBeInstanceOf(Access);
      const second = await service.getDocuments({ cursor: first.cursor });
      expect(second.data?.map((d) => d?.id)).toEqual(['doc-11', 'doc-12']);
      expect((await service.getDocuments({ jobId: 'job-active' })).data?.map((d) => d?.id)).toEqual(['doc-01']);
    });

    it.each([
      [
        'tags, at most 1000',
        (s: DocumentService) => s.getTags(),
        '/documents/tags',
        'limit=1000&workspace_id=ws-north',
      ],
      ['one document', (s: DocumentService) => s.getDocument('doc-01'), '/documents/documents/doc-01', 'accesses=true'],
      ['versions', (s: DocumentService) => s.documentVersions('doc-01'), '/documents/documents/doc-01/versions', ''],
      ['grants', (s: DocumentService) => s.getAccesses('doc-01'), '/documents/documents/doc-01/accesses', ''],
    ])('reads %s', async (_t, run, path, query) => {
      await run(service);
      expect(last()).toMatchObject({ method: 'GET', path, query });
    });
  });

  describe('editing', () => {
    it('creates with the current workspace and no tags filled in on the caller’s payload', async () => {
      // Workspace and tags are left out on purpose: create fills them in on this very object, so
      // the caller sees them afterwards. The null description is not dropped but sent as null.
      const payload = new UploadPayload({ title: 'Receipts', description: null });
      const doc = await service.create(payload);
      expect(payload.workspaceId).toBe('ws-north');
      expect(payload.tags).toEqual([]);
      expect(last().body).toEqual({ workspace_id: 'ws-north', title: 'Receipts', description: null, tags: [] });
      // toEqual ignores key order, so the order of the JSON fields needs this check of its own.
      expect(Object.keys(last().body as object)).toEqual(['workspace_id', 'title', 'description', 'tags']);
      expect(doc).toBeInstanceOf(Document);
      expect(events).toEqual(['UserDrivenEvent_DocumentUpload']);
    });

    it('updates with the tags query in the path, and archives', async () => {
      const doc = await service.getDocument('doc-02');
      // The payload sets no description, and the body below shows it going out as null, not being
      // left out.
      const updated = await service.update(doc, new UpdatePayload({ title: 'Renamed', tags: ['tag-receipts'] }));
      expect(last()).toMatchObject({ method: 'PATCH', path: '/documents/documents/doc-02', query: 'tags=true' });
      expect(last().body).toEqual({ title: 'Renamed', description: null, tags: ['tag-receipts'] });
      expect(updated.tags?.[0]?.label).toBe('Receipts');
      const archived = await service.archive(doc);
      expect(last()).toMatchObject({ method: 'PATCH', path: '/documents/documents/doc-02/archive' });
      expect(archived.archived).toBe(true);
      // Only the update is reported; archiving adds no event, so one entry remains after both
      // calls.
      expect(events).toEqual(['UserDrivenEvent_ModifyDocument']);
    });

    it('grants a job access, changes it and withdraws it', async () => {
      const doc = await service.getDocument('doc-03');
      const access = await service.createAccess(doc, 'job-active');
      expect(last().body).toEqual({ document_id: 'doc-03', access: { job_id: 'job-active', type: 'Job' } });
      // The change is addressed by the id of the access itself, not of the document, so the record
      // returned by createAccess is needed here.
      const changed = await service.updateAccess(access, 'Owner');
      expect(last()).toMatchObject({
        method: 'PATCH',
        path: `/documents/accesses/${access.id}`,
        body: { edit_permission: 'Owner' },
      });
      expect(changed.editPermission).toBe('Owner');
      await expect(service.deleteAccess(changed)).resolves.toBeUndefined();
      expect(await service.getAccesses('doc-03')).toEqual([]);
    });
  });

  describe('uploads', () => {
    const bytes = new Uint8Array(64 * 1024).fill(7);

    // The message depends on whether the document already has a version. doc-12 has none, so
    // "Initial Version" replaces the given "later text"; doc-02 has one, so its message is used,
    // and an undefined message falls back to null.
    it.each([
      ['the first version', 'doc-12', 'later text', 'Initial Version'],
      ['a later version without a message', 'doc-02', undefined, null],
      ['a later version with a message', 'doc-02', 'Signed', 'Signed'],
    ])(
      'uploads %s as "meta" then "file", with progress, and gives the document read again',
      async (_t, id, message, sent) => {
        files.files.set('memory:/tmp/picked/scan.pdf', bytes);
        const progress: [number, number][] = [];
        const doc = await service.getDocument(id);
        const result = await service.upload(
          doc,
          'memory:/tmp/picked/scan.pdf',
          (done, total) => progress.push([done, total]),
          { message },
        );
        expect(result).toBeInstanceOf(Document);
        expect(result.latestVersion?.message).toBe(sent);
        expect(result.latestVersion?.files?.[0]?.fileName).toBe('scan.pdf');
        // The version reply is not what the caller gets: after the POST the service reads the
        // document again, so these two requests must come last and in this order.
        expect(
          requests()
            .slice(-2)
            .map((r) => `${r.method} ${r.path}`),
        ).toEqual([`POST /documents/documents/${id}/versions`, `GET /documents/documents/${id}`]);
        expect(progress.length).toBeGreaterThan(0);
        const [done, total] = progress[progress.length - 1];
        expect(done).toBe(total);
        // Progress counts the whole multipart body. The part headers and the "meta" part come on
        // top of the 65536 file bytes, so the total is larger than the file.
        expect(total).toBeGreaterThan(bytes.length);
        expect(events).toEqual(['UserDrivenEvent_NewVersion']);
      },
    );

    // The file is added to the form before the POST starts, so an unreadable file rejects with
    // nothing sent. The count is taken after getDocument, which makes a request of its own.
    it('fails before sending when the file cannot be read', async () => {
      const doc = await service.getDocument('doc-02');
      const before = requests().length;
      await expect(service.upload(doc, 'memory:/tmp/missing.pdf', null)).rejects.toThrow(
        'Cannot read the file missing.pdf',
      );
      expect(requests()).toHaveLength(before);
    });
  });

  describe('downloads', () => {
    it('gets the redirect unfollowed, then the file without the bearer header', async () => {
      const versions = await service.documentVersions('doc-02');
      const version = versions[0] as Version;
      const reply = await service.download('doc-02', version.id ?? '', version.files?.[0]?.id ?? '');
      // The request allows no redirects and accepts any status below 400, so a 302 resolves as a
      // normal reply and its location header can be read.
      expect(reply.status).toBe(302);
      expect(last().authorization).toMatch(/^Bearer /);
      const location = downloadLocation(reply) ?? '';
      expect(location).toContain('/documents/files/file-doc-02-1?signature=');
      const path = service.downloadPath(version);
      const progress: [number, number][] = [];
      await service.downloadData(location, path, (done, total) => progress.push([done, total]));
      // The file's own address already carries a signature, and the bearer header sent to the API
      // a moment ago must not travel with this request.
      expect(last()).toMatchObject({ path: '/documents/files/file-doc-02-1', authorization: null });
      expect(new TextDecoder().decode(await files.read(path))).toBe('%PDF file-doc-02-1');
      // The text "%PDF file-doc-02-1" is 18 bytes long, so the last report has both numbers at 18.
      expect(progress[progress.length - 1]).toEqual([18, 18]);
    });

    // The climb and the "escape" folder are dropped because only the last segment of the name
    // counts; the space in it is kept.
    it('keeps a server file name that tries to leave its folder inside it', async () => {
      const version = (await service.documentVersions('doc-01'))[0] as Version;
      expect(version.files?.[0]?.fileName).toBe('../../escape/W-2 final.pdf');
      expect(service.downloadPath(version)).toBe('memory:/tmp/ver-doc-01-2/W-2 final.pdf');
    });

    it('fails an unknown file, and a refused download leaves no partial file behind', async () => {
      // A 404 lies outside the accepted statuses, so here the call rejects, unlike the redirect
      // above.
      await expect(service.download('doc-02', 'ver-doc-02-1', 'nope')).rejects.toMatchObject({
        response: { status: 404 },
      });
      // A file is put at the target first, so its absence afterwards proves the cleanup ran. It
      // also shows that a failed download removes an older copy at the same path.
      files.files.set('memory:/tmp/v/x.pdf', new Uint8Array([1]));
      // The error is caught as a value because the cleanup must rethrow the original one, with its
      // 403 reply still attached.
      const err = await service
        .downloadData(`${sandbox.url}/documents/files/file-doc-02-1?signature=forged`, 'memory:/tmp/v/x.pdf', null)
        .catch((e: unknown) => e);
      expect((err as AxiosError).response?.status).toBe(403);
      expect(files.files.has('memory:/tmp/v/x.pdf')).toBe(false);
    });

    // Each row breaks one rule only. Both checks come before the fetch, so neither case sends a
    // request or touches a file.
    it.each([
      ['a non-HTTP address', 'file:///etc/passwd', 'memory:/tmp/v/a', 'A file can only be fetched over HTTP'],
      [
        'a path leaving its folder',
        'http://127.0.0.1:1/f',
        'memory:/tmp/../a',
        'A download must stay inside its folder',
      ],
    ])('refuses %s', async (_t, address, path, message) => {
      await expect(service.downloadData(address, path, null)).rejects.toThrow(message);
    });
  });

  // Direction marks are removed before the dots are judged, so a mark followed by ". .." still
  // ends as the fallback "file". The long name is cut to 120 characters with its extension kept:
  // 116 plus the four of ".pdf".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['%2e%2e%2fprefs#1.json', '_2e_2e_2fprefs_1.json'],
    ['', 'file'],
    [`${'x'.repeat(200)}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['. ..', 'file'],
    ['. . .. .', 'file'],
    ['\u202e. ..', 'file'],
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['\u2066report\u2069.pdf', 'report.pdf'],
  ])('reduces the server name %j to the safe base name %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
    // Reducing a safe name again must change nothing. downloadPath depends on this, since it
    // accepts a version id only when the reduction returns it unchanged.
    expect(safeBaseName(safe)).toBe(safe);
  });

  // The limit of 120 counts UTF-16 units, and each emoji takes two. After the "a", 59 emoji make
  // 119 units and a sixtieth would end at 121, so it is dropped whole. With ".pdf" there is room
  // for 116, giving 1 + 57 × 2 = 115; without the "a", 60 emoji fill the limit exactly.
  it.each([
    ['an odd cut', `a${'😀'.repeat(70)}`, `a${'😀'.repeat(59)}`],
    ['an odd cut before the extension', `a${'😀'.repeat(70)}.pdf`, `a${'😀'.repeat(57)}.pdf`],
    ['an even cut', '😀'.repeat(70), '😀'.repeat(60)],
  ])('shortens a long name at a code point, never inside a surrogate pair: %s', (_t, name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
    // Matches a high surrogate with no low one after it, which is what a cut through the middle of
    // an emoji would leave.
    expect(safeBaseName(name)).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});
