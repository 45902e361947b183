import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import type { UploadType } from '@/models/document/UploadType';
import type { Version } from '@/models/document/Version';
import { LoadVersionsEvent } from '@/models/events/documents/LoadVersionsEvent';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import type { DocumentService } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { ObservableFuture } from '@/util/ObservableFuture';
import { CustomBanner } from '@/store/CustomBanner';
import type { DocumentUploadStore, UploadNavigator } from './DocumentUploadStore';

const NEW_VERSION_MESSAGE = 'New Version';

/** The versions of the document on the detail page, and the upload of a new one. */
export class DocumentVersionStore {
  document: Document | null = null;
  /** The message of the next version; the new-version page starts it afresh each time it opens. */
  description: string | null = NEW_VERSION_MESSAGE;
  /** Progress from 0 to 1 of the running version upload. */
  percentDone = 0;
  saveVersionFuture: ObservableFuture<void> | null = null;
  readonly versions = observable.array<Version>([], { deep: false });
  loadVersionsFuture: ObservableFuture<void> | null = null;
  /** The file of the next version. */
  filePath: string | null = null;
  /** The name it goes up under: the picked file's own (a picker's cache copy has a random one). */
  fileName: string | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: Pick<DocumentService, 'documentVersions' | 'upload'>,
    private readonly uploadStore: Pick<DocumentUploadStore, 'pickFile' | 'uploading'>,
    private readonly navigator: UploadNavigator,
  ) {
    makeAutoObservable<DocumentVersionStore, 'eventBus' | 'documentService' | 'uploadStore' | 'navigator'>(
      this,
      {
        document: observableRef,
        saveVersionFuture: observableRef,
        loadVersionsFuture: observableRef,
        filePath: false,
        fileName: false,
        eventBus: false,
        documentService: false,
        uploadStore: false,
        navigator: false,
      },
      { name: '_DocumentVersionStore', autoBind: true },
    );
    eventBus.on(UpdateSelectedDocument, (e) =>
      runInAction(() => {
        this.document = e.document;
        this.filePath = e.document?.localPath ?? '';
        this.fileName = null;
      }),
    );
    eventBus.on(SelectDocument, (e) => runInAction(() => (this.document = e.document)));
    eventBus.on(LoadVersionsEvent, () => {
      if (this.uploadStore.uploading) return;
      runInAction(() => (this.loadVersionsFuture = new ObservableFuture(this.loadVersions())));
    });
  }

  /** Loads the versions; a failure is logged and leaves the list empty. */
  async loadVersions(): Promise<void> {
    this.versions.clear();
    try {
      const id = this.document?.id;
      if (!id) throw new Error('No document to load the versions of');
      const versions = await this.documentService.documentVersions(id);
      runInAction(() => this.versions.push(...versions.filter((v): v is Version => v !== null)));
    } catch (e) {
      logger.error('DocumentVersionStore.loadVersions', e);
    }
  }

  reloadVersions(): void {
    this.loadVersionsFuture = new ObservableFuture(this.loadVersions());
  }

  /** Picks the new version's file, then opens the new-version page. */
  async addVersion(document: Document, type: UploadType): Promise<void> {
    this.document = document;
    const file = await this.uploadStore.pickFile(type);
    if (file === null) return;
    runInAction(() => {
      this.filePath = file.path;
      this.fileName = file.name;
      this.startVersion();
    });
    await this.navigator.pushNamed('/documents/details/version');
  }

  /** The new-version page opens with the default message, whatever was typed the time before. */
  startVersion(): void {
    this.description = NEW_VERSION_MESSAGE;
    this.saveVersionFuture = null;
    this.percentDone = 0;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  valid(): boolean {
    if (this.description !== null && this.description === '') {
      CustomBanner.showBanner('Missing Feild', 'Please add a message', 0xff2c3037);
      return false;
    }
    return true;
  }

  updateDocument(): void {
    this.percentDone = 0;
    this.saveVersionFuture = new ObservableFuture(this.saveVersion());
  }

  /**
   * Uploads the file as the document's new version. A failed upload leaves the
   * document as it was, keeps the page open and says so.
   */
  async saveVersion(): Promise<void> {
    try {
      if (!this.valid()) return;
      const document = this.document;
      const path = this.filePath;
      if (document === null || !path) throw new Error('No document or file for the new version');
      const updated = await this.documentService.upload(document, path, this.progressUpdater, {
        message: this.description,
        fileName: this.fileName,
      });
      runInAction(() => (this.document = updated));
      this.reloadVersions();
      this.eventBus.fire(new UpdateDocumentList(false, updated));
      this.navigator.pop();
    } catch (e) {
      logger.error('DocumentVersionStore.saveVersion', e);
      CustomBanner.showBanner('Upload Failed', 'Please try again', 0xff2c3037);
    } finally {
      runInAction(() => (this.percentDone = 0));
    }
  }

  progressUpdater(sent: number, total: number): number {
    this.percentDone = total > 0 ? sent / total : 0;
    return this.percentDone;
  }
}
