import type { AxiosResponse } from 'axios';
import type { Env } from '@/environments/Env';
import type { Access } from '@/models/document/Access';
import type { Document } from '@/models/document/Document';
import type { UpdatePayload } from '@/models/document/UpdatePayload';
import type { UploadPayload } from '@/models/document/UploadPayload';
import type { Version } from '@/models/document/Version';
import type { DownloadBounds, LocalFiles } from '@/platform/files/LocalFiles';
import type { EventBus } from '@/util/EventBus';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { logger } from '@/util/logger';
import { safeBaseName } from '@/util/safeFileName';
import { createRestClient, decodeList, decodeRecord, seg } from './restClient';
import { deferredRecords } from './recordReaders';
import { RestService } from './RestService';

const { withRecords, recordsBefore } = deferredRecords(() => import('@/services/documentRecords'));

/** Bytes done so far and the total (0 when the total is not known). */
export type ProgressCallback = (done: number, total: number) => void;

/**
 * The address a download reply points at: its "location" header, or, where
 * the platform followed the redirect itself (browsers do), the address it ended on.
 */
export function downloadLocation(reply: AxiosResponse<unknown>): string | null {
  const location = reply.headers?.location;
  if (typeof location === 'string' && location !== '') return location;
  const followed = (reply.request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof followed === 'string' && followed !== '' ? followed : null;
}

/** How long a file download may wait for the storage to connect and answer, and then between pieces. */
export type DownloadTimeouts = DownloadBounds;

const DEFAULT_DOWNLOAD_TIMEOUTS: DownloadTimeouts = { connectMs: 10000, idleMs: 10000 };

/** The documents service: documents of the user or a job, versions as uploads, downloads, tags and job grants. */
export class DocumentService extends RestService {
  constructor(
    eventBus: EventBus,
    env: Env,
    private readonly files: LocalFiles,
    private readonly downloadTimeouts: DownloadTimeouts = DEFAULT_DOWNLOAD_TIMEOUTS,
  ) {
    super(eventBus, { name: 'DocumentService', baseUrl: env.documentApiBase, connectTimeoutMs: 10000, isV3: true });
  }

  readonly getDocuments = this.op(
    'getDocuments',
    async ({ cursor = null, jobId = null }: { cursor?: string | null; jobId?: string | null } = {}) => {
      const [{ DocumentResponse }, body] = await withRecords(
        this.call('GET', '/documents', {
          query: [
            ['workspace_id', this.workspaceId],
            ['context', jobId === null ? 'User' : 'Job'],
            ['archived', false],
            ['tags', true],
            ['accesses', true],
            ['limit', 10],
            ['after', cursor],
            ['job_id', jobId],
          ],
        }),
      );
      return decodeRecord(DocumentResponse, body);
    },
  );

  readonly getDocument = this.op('getDocument', async (id: string) => {
    const [{ Document }, body] = await withRecords(
      this.call('GET', `/documents/${seg(id)}`, { query: [['accesses', true]] }),
    );
    return decodeRecord(Document, body);
  });

  /** Creates a document; an absent workspace and tags are filled in on the caller's payload. */
  readonly create = this.op('create', async (payload: UploadPayload) => {
    payload.workspaceId ??= this.workspaceId;
    payload.tags ??= [];
    const [{ Document }, body] = await recordsBefore(() => this.call('POST', '/documents', { body: payload.toJson() }));
    void Analytics.userDrivenEvent(UserDrivenEvent.DocumentUpload);
    return decodeRecord(Document, body);
  });

  readonly update = this.op('update', async (document: Document, payload: UpdatePayload) => {
    const [{ Document: reader }, body] = await recordsBefore(() =>
      this.call('PATCH', `/documents/${seg(document.id)}?tags=true`, { body: payload.toJson() }),
    );
    void Analytics.userDrivenEvent(UserDrivenEvent.ModifyDocument);
    return decodeRecord(reader, body);
  });

  readonly archive = this.op('archive', async (document: Document) => {
    const [{ Document: reader }, body] = await recordsBefore(() =>
      this.call('PATCH', `/documents/${seg(document.id)}/archive`),
    );
    return decodeRecord(reader, body);
  });

  /**
   * Uploads the file at `localPath` as the document's new version, under
   * `fileName` (by default the path's last segment), reporting bytes sent, and
   * gives the document read again with that version.
   */
  readonly upload = this.op(
    'upload',
    async (
      document: Document,
      localPath: string,
      onSendProgress: ProgressCallback | null,
      { message = null, fileName = null }: { message?: string | null; fileName?: string | null } = {},
    ) => {
      const form = new FormData();
      const meta = {
        message: document.latestVersion === null ? 'Initial Version' : message,
        action: { type: 'ReplaceContents' },
      };
      form.append('meta', JSON.stringify(meta));
      const name = fileName ?? localPath.split('/').pop() ?? localPath;
      await this.files.appendToForm(form, 'file', localPath, name, 'application/octet-stream');
      await this.http.post(`/documents/${seg(document.id)}/versions`, form, {
        onUploadProgress: (e) => onSendProgress?.(e.loaded, e.total ?? 0),
      });
      void Analytics.userDrivenEvent(UserDrivenEvent.NewVersion);
      return this.getDocument(document.id ?? '');
    },
  );

  readonly documentVersions = this.op('documentVersions', async (id: string) => {
    const [{ Version }, body] = await withRecords(this.call('GET', `/documents/${seg(id)}/versions`));
    return decodeList(Version, body);
  });

  /**
   * Asks for a file of a version. The service answers with a redirect to the
   * file's own address, which is handed back unfollowed (see `downloadLocation`).
   */
  readonly download = this.op(
    'download',
    (documentId: string, versionId: string, fileId: string): Promise<AxiosResponse<unknown>> =>
      this.http.get(`/documents/${seg(documentId)}/versions/${seg(versionId)}/download/${seg(fileId)}`, {
        maxRedirects: 0,
        validateStatus: (status) => status < 400,
        responseType: 'stream',
      }),
  );

  /**
   * Fetches a file's own address without the app's headers and writes it to
   * `localPath`: on devices straight into the file (documents go up to 500 MB),
   * in the browser through a bare client; a failed download leaves no file.
   */
  readonly downloadData = this.op(
    'downloadData',
    async (address: string, localPath: string, onReceiveProgress: ProgressCallback | null) => {
      const url = new URL(address);
      if (url.protocol !== 'https:' && url.protocol !== 'http:')
        throw new Error('A file can only be fetched over HTTP');
      if (localPath.split(/[/\\]/).includes('..')) throw new Error('A download must stay inside its folder');
      const { downloadTo } = this.files;
      if (downloadTo) {
        await downloadTo(url.href, localPath, this.downloadTimeouts, onReceiveProgress);
        return;
      }
      try {
        // A bare client (no base address, no bearer header), bounded so a stalled storage cannot hang the download.
        const http = createRestClient({
          baseUrl: undefined,
          connectTimeoutMs: this.downloadTimeouts.connectMs,
          idleTimeoutMs: this.downloadTimeouts.idleMs,
        });
        const reply = await http.get<ArrayBuffer>(url.href, {
          responseType: 'arraybuffer',
          onDownloadProgress: (e) => onReceiveProgress?.(e.loaded, e.total ?? 0),
        });
        await this.files.write(localPath, new Uint8Array(reply.data));
      } catch (err) {
        await this.files.delete(localPath).catch((e: unknown) => logger.error('Partial download not removed', e));
        throw err;
      }
    },
  );

  /**
   * Where a version's first file is kept: a folder named after the version in
   * the temporary directory, holding the file under its own name. Both names
   * come from the server: a version id must be one plain folder name, and the
   * file name is reduced to a safe base name; a version without a named file
   * has no place.
   */
  downloadPath(version: Version): string {
    const versionId = version.id ?? '';
    if (versionId === '' || safeBaseName(versionId, '') !== versionId) throw new Error('The version has no usable id');
    // Only the last segment counts, and "." or ".." reduce to nothing.
    const base = safeBaseName(version.files?.[0]?.fileName, '');
    if (base === '') throw new Error('The version has no file with a usable name');
    return this.files.temporaryFile(versionId, base);
  }

  readonly getTags = this.op('getTags', async () => {
    const [{ TagResponse }, body] = await withRecords(
      this.call('GET', '/tags', {
        query: [
          ['limit', 1000],
          ['workspace_id', this.workspaceId],
        ],
      }),
    );
    return decodeRecord(TagResponse, body);
  });

  readonly getAccesses = this.op('getAccesses', async (id: string) => {
    const [{ Access }, body] = await withRecords(this.call('GET', `/documents/${seg(id)}/accesses`));
    return decodeList(Access, body);
  });

  readonly createAccess = this.op('createAccess', async (document: Document, jobId: string) => {
    const [{ Access }, body] = await recordsBefore(() =>
      this.call('POST', '/accesses', {
        body: { document_id: document.id, access: { job_id: jobId, type: 'Job' } },
      }),
    );
    return decodeRecord(Access, body);
  });

  readonly updateAccess = this.op('updateAccess', async (access: Access, editPermission: string) => {
    const [{ Access: reader }, body] = await recordsBefore(() =>
      this.call('PATCH', `/accesses/${seg(access.id)}`, { body: { edit_permission: editPermission } }),
    );
    return decodeRecord(reader, body);
  });

  readonly deleteAccess = this.op('deleteAccess', async (access: Access) => {
    await this.call('DELETE', `/accesses/${seg(access.id)}`);
  });
}
