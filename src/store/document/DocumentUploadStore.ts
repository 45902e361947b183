import { makeAutoObservable, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import { UploadPayload } from '@/models/document/UploadPayload';
import { UploadType } from '@/models/document/UploadType';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { FilePicker, PickedFile } from '@/platform/pickers/FilePicker';
import type { DocumentService, ProgressCallback } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import type { UserStore } from '@/store/workspace/UserStore';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';
import { delay } from '@/util/delay';

/** 500 MB. */
export const MAX_UPLOAD_BYTES = 500 * 1024 * 1024;
const BANNER_COLOR = 0xff2c3037;

export interface UploadDevice {
  readonly picker: FilePicker;
  readonly files: LocalFiles;
  /** The pause before an upload starts; a test passes one that returns at once. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** Gets files onto the device and up as new documents, with the upload's progress. */
export class DocumentUploadStore {
  uploading = false;
  percentDone = 0;
  filePath: string | null = null;
  file: PickedFile | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: Pick<DocumentService, 'create' | 'upload' | 'downloadPath'>,
    private readonly userStore: Pick<UserStore, 'hasAllPermission'>,
    private readonly device: UploadDevice,
  ) {
    makeAutoObservable<DocumentUploadStore, 'eventBus' | 'documentService' | 'userStore' | 'device'>(
      this,
      { eventBus: false, documentService: false, userStore: false, device: false },
      { name: '_DocumentUploadStore', autoBind: true },
    );
  }

  get canRemoveDocument(): boolean {
    return !this.uploading && this.userStore.hasAllPermission(new Set(['DOCS_SELF_REMOVE']));
  }

  /** A file of the chosen kind, or null when the pick was cancelled or the file is too large. */
  async pickFile(type: UploadType): Promise<PickedFile | null> {
    const { picker } = this.device;
    let picked: PickedFile | null = null;
    if (type === UploadType.Camera) picked = await picker.takePhoto();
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

  /** Picks a file and uploads it as a new document, whose details then open. */
  async pickDocument(type: UploadType): Promise<Document | null> {
    const file = await this.pickFile(type);
    if (file === null) return null;
    runInAction(() => (this.filePath = file.path));
    const title = file.path.split('/').pop() ?? file.name;
    const document = await this.uploadFile(new UploadPayload({ title, description: '' }), this.progressUpdater);
    if (document !== null) this.eventBus.fire(new SelectDocument(document));
    return document;
  }

  /**
   * Creates a document and uploads the file at `filePath` as its first version,
   * keeping a local copy. Gives the document as far as it got: null when it was
   * not created, without a version when the upload failed.
   */
  async uploadFile(payload: UploadPayload, onProgress: ProgressCallback): Promise<Document | null> {
    this.uploading = true;
    let document: Document | null = null;
    try {
      onProgress(15, 100);
      await (this.device.wait ?? delay)(1000);
      const path = this.filePath;
      if (path === null) throw new Error('No file to upload');
      const bytes = await this.device.files.read(path);
      document = await this.documentService.create(payload);
      document = await this.documentService.upload(document, path, onProgress);
      const version = document.latestVersion;
      if (version === null) throw new Error('The upload gave no version');
      await this.device.files.write(this.documentService.downloadPath(version), bytes);
      this.eventBus.fire(new UpdateDocumentList(false, document));
    } catch (e) {
      logger.error('DocumentStore.uploadFile', e);
    } finally {
      runInAction(() => {
        this.uploading = false;
        this.percentDone = 0;
      });
    }
    return document;
  }

  progressUpdater(sent: number, total: number): number {
    this.percentDone = total > 0 ? sent / total : 0;
    return this.percentDone;
  }
}
