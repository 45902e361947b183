import { makeAutoObservable, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import { UploadPayload } from '@/models/document/UploadPayload';
import { UploadType } from '@/models/document/UploadType';
import type { Version } from '@/models/document/Version';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { SetFilePath } from '@/models/events/documents/SetFilePath';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import type { FileOpener } from '@/platform/file_opener/FileOpener';
import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { FilePicker, PickedFile } from '@/platform/pickers/FilePicker';
import { downloadLocation, type DocumentService, type ProgressCallback } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import type { UserStore } from '@/store/workspace/UserStore';
import { delay } from '@/util/delay';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';

/** 500 MB. */
export const MAX_UPLOAD_BYTES = 500 * 1024 * 1024;
const BANNER_COLOR = 0xff2c3037;

/** What the upload store asks of the navigator: the camera page, and closing the page a removal leaves. */
export interface UploadNavigator {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
}

export interface UploadDevice {
  /** "ios", "android" or "web": only Android takes photos on the in-app camera page. */
  readonly os: string;
  readonly picker: FilePicker;
  readonly files: LocalFiles;
  readonly opener: FileOpener;
  readonly navigator: UploadNavigator;
  /** The pause before an upload starts; a test passes one that returns at once. */
  readonly wait?: (ms: number) => Promise<void>;
}

type UploadService = Pick<
  DocumentService,
  'create' | 'upload' | 'downloadPath' | 'download' | 'downloadData' | 'archive'
>;

/**
 * Gets files onto the device and up as new documents, keeps a local copy of
 * each uploaded or downloaded file, opens and removes documents. Uploads and
 * downloads report their progress apart, so that opening a file never resets
 * a running upload's progress.
 */
export class DocumentUploadStore {
  /** An archive request runs. */
  isBusy = false;
  /** An upload runs, or a file shared into the app waits on the detail page for its upload. */
  uploading = false;
  /** A document's file is being made ready to open. */
  downloading = false;
  /** Progress from 0 to 1 of the running upload. */
  percentDone = 0;
  /** Progress from 0 to 1 of the running download. */
  downloadPercentDone = 0;
  /** The file the next upload sends. */
  filePath: string | null = null;
  /** The file picked last. */
  file: PickedFile | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: UploadService,
    private readonly userStore: Pick<UserStore, 'hasAllPermission'>,
    private readonly device: UploadDevice,
  ) {
    makeAutoObservable<DocumentUploadStore, 'eventBus' | 'documentService' | 'userStore' | 'device'>(
      this,
      { eventBus: false, documentService: false, userStore: false, device: false },
      { name: '_DocumentUploadStore', autoBind: true },
    );
    eventBus.on(SetFilePath, (e) => runInAction(() => (this.filePath = e.path)));
  }

  /** A file shared into the app no longer waits: it went up, or its page closed. */
  endSharedFile(): void {
    this.uploading = false;
  }

  get canRemoveDocument(): boolean {
    return !this.uploading && this.userStore.hasAllPermission(new Set(['DOCS_SELF_REMOVE']));
  }

  /** A file of the chosen kind, or null when the pick was cancelled or the file is too large. */
  async pickFile(type: UploadType): Promise<PickedFile | null> {
    const { picker } = this.device;
    let picked: PickedFile | null = null;
    if (type === UploadType.Camera) picked = await this.takePhoto();
    else if (type === UploadType.Document) picked = await picker.pickFile();
    else if (type === UploadType.Image) picked = await picker.pickImage();
    if (picked === null) return null;
    runInAction(() => (this.file = picked));
    if (picked.size > MAX_UPLOAD_BYTES) {
      CustomBanner.showBanner('File too large', 'Max file size is 500MB. Please select another file.', BANNER_COLOR);
      return null;
    }
    return picked;
  }

  /**
   * On Android the in-app camera page's confirmed picture; elsewhere the image
   * picker's camera. Null when either closed without a picture.
   */
  private async takePhoto(): Promise<PickedFile | null> {
    if (this.device.os !== 'android') return this.device.picker.takePhoto();
    const path = await this.device.navigator.pushNamed('/camera');
    if (typeof path !== 'string' || path === '') return null;
    runInAction(() => (this.filePath = path));
    const name = path.split('/').pop() ?? 'photo.jpg';
    return { path, name, size: await this.device.files.size(path) };
  }

  /** Picks a file and uploads it as a new document, whose details then open. */
  async pickDocument(type: UploadType): Promise<Document | null> {
    const file = await this.pickFile(type);
    if (file === null) return null;
    runInAction(() => (this.filePath = file.path));
    // The picked file's own name: a picker's copy in the cache has a random one.
    const payload = new UploadPayload({ title: file.name, description: '' });
    const document = await this.uploadFile(payload, this.progressUpdater);
    if (document === null) {
      CustomBanner.showBanner('Upload Failed', 'Please try again', BANNER_COLOR);
      return null;
    }
    this.eventBus.fire(new SelectDocument(document));
    return document;
  }

  /**
   * Creates a document and uploads the file at `filePath` as its first
   * version, streamed from the file, then keeps a copy of the file beside the
   * downloads. Gives the uploaded document, or null when the document could not
   * be created or its file did not go up (the failure is logged). A copy that
   * cannot be kept is logged and does not undo the upload.
   */
  async uploadFile(payload: UploadPayload, onProgress: ProgressCallback): Promise<Document | null> {
    this.uploading = true;
    try {
      onProgress(15, 100);
      await (this.device.wait ?? delay)(1000);
      const path = this.filePath;
      if (path === null) throw new Error('No file to upload');
      const created = await this.documentService.create(payload);
      const document = await this.documentService.upload(created, path, onProgress, {
        fileName: this.uploadName(path),
      });
      const version = document.latestVersion;
      if (version === null) throw new Error('The upload gave no version');
      await this.keepLocalCopy(document, version, path);
      this.eventBus.fire(new UpdateDocumentList(false, document));
      return document;
    } catch (e) {
      logger.error('DocumentStore.uploadFile', e);
      return null;
    } finally {
      runInAction(() => {
        this.uploading = false;
        this.percentDone = 0;
      });
    }
  }

  /** The name a file goes up under: the picked file's own when it is the one picked, else the path's last segment. */
  uploadName(path: string): string {
    const file = this.file;
    return file !== null && file.path === path ? file.name : (path.split('/').pop() ?? path);
  }

  private async keepLocalCopy(document: Document, version: Version, from: string): Promise<void> {
    try {
      const to = await this.createDocumentPath(version);
      await this.device.files.copy(from, to);
      document.localPath = to;
    } catch (e) {
      logger.error('DocumentStore.uploadFile: the local copy was not kept', e);
    }
  }

  /** Opens the version's first file (the latest version's by default), downloading it the first time. */
  async showDocument(document: Document, { version = null }: { version?: Version | null } = {}): Promise<void> {
    const shown = version ?? document.latestVersion;
    const file = shown?.files?.[0] ?? null;
    if (shown === null || file === null || this.downloading) return;
    this.downloading = true;
    document.downloading = true;
    try {
      const path = await this.createDocumentPath(shown);
      document.localPath = path;
      if (!(await this.device.files.exists(path))) {
        const reply = await this.documentService.download(document.id ?? '', shown.id ?? '', file.id ?? '');
        const address = downloadLocation(reply);
        if (address === null) throw new Error('The download gave no file address');
        await this.documentService.downloadData(address, path, this.downloadProgressUpdater);
      }
      await this.openFile(path);
    } catch (e) {
      logger.error('DocumentUploadStore.showDocument', e);
    } finally {
      runInAction(() => {
        this.downloading = false;
        document.downloading = false;
        this.downloadPercentDone = 0;
      });
    }
  }

  async openFile(path: string): Promise<void> {
    await this.device.opener.open(path);
  }

  /** Where the version's first file is kept; fails for a version without a safely named file. */
  async createDocumentPath(version: Version): Promise<string> {
    return this.documentService.downloadPath(version);
  }

  /** Removes the document; `shouldPop` closes the page it was removed from. */
  async archiveDocument(document: Document, { shouldPop = true }: { shouldPop?: boolean } = {}): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const archived = await this.documentService.archive(document);
      this.eventBus.fire(new UpdateDocumentList(true, archived));
      if (shouldPop) this.device.navigator.pop();
    } catch (e) {
      logger.error('DocumentUploadStore.archiveDocument', e);
      CustomBanner.showBanner('Please try again', 'Unable to remove document', BANNER_COLOR);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  progressUpdater(sent: number, total: number): number {
    this.percentDone = total > 0 ? sent / total : 0;
    return this.percentDone;
  }

  downloadProgressUpdater(received: number, total: number): number {
    this.downloadPercentDone = total > 0 ? received / total : 0;
    return this.downloadPercentDone;
  }
}
