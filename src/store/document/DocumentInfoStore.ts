import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import type { Tag } from '@/models/document/Tag';
import { UpdatePayload } from '@/models/document/UpdatePayload';
import { UploadPayload } from '@/models/document/UploadPayload';
import { LoadVersionsEvent } from '@/models/events/documents/LoadVersionsEvent';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { DocumentService } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { ObservableFuture } from '@/util/ObservableFuture';
import { CustomBanner } from '@/store/CustomBanner';
import type { DocumentUploadStore, UploadNavigator } from './DocumentUploadStore';

const TAG_CACHE_MS = 60_000;
const BANNER_COLOR = 0xff2c3037;

/** One result kept for a while; callers that ask while it is fetched share the request. */
class TagCache {
  private value: { tags: Tag[]; at: number } | null = null;
  private running: Promise<Tag[]> | null = null;

  constructor(private readonly now: () => number) {}

  fetch(load: () => Promise<Tag[]>): Promise<Tag[]> {
    if (this.value !== null && this.now() - this.value.at < TAG_CACHE_MS) return Promise.resolve(this.value.tags);
    this.running ??= load().then((tags) => {
      this.value = { tags, at: this.now() };
      this.running = null;
      return tags;
    });
    return this.running;
  }
}

/** The editable form of the document on the detail page, and the upload of a file shared into the app. */
export class DocumentInfoStore {
  document: Document | null = null;
  title = '';
  description = '';
  titleError: string | null = null;
  isBusy = false;
  /** The workspace's tags, each with its selection mark. */
  tags = observable.array<Tag>([], { deep: false });
  /** The tags chosen for the document, in the order chosen. */
  readonly selectedTags = observable.array<Tag>([], { deep: false });
  saveDocumentFuture: ObservableFuture<void> | null = null;
  workspaceId: string | null = null;
  private tagCache: TagCache;

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: Pick<DocumentService, 'getTags' | 'update'>,
    private readonly uploadStore: Pick<
      DocumentUploadStore,
      'uploading' | 'uploadFile' | 'progressUpdater' | 'endSharedFile'
    >,
    private readonly navigator: Pick<UploadNavigator, 'pushNamed'>,
    private readonly now: () => number = Date.now,
  ) {
    this.tagCache = new TagCache(now);
    makeAutoObservable<
      DocumentInfoStore,
      'eventBus' | 'documentService' | 'uploadStore' | 'navigator' | 'now' | 'tagCache'
    >(
      this,
      {
        document: observableRef,
        saveDocumentFuture: observableRef,
        workspaceId: false,
        eventBus: false,
        documentService: false,
        uploadStore: false,
        navigator: false,
        now: false,
        tagCache: false,
      },
      { name: '_DocumentInfoStore', autoBind: true },
    );
    eventBus.on(SetWorkspace, (e) => (this.workspaceId = e.membership?.workspace?.id ?? null));
    eventBus.on(UpdateSelectedDocument, (e) => this.setDocument(e.document));
  }

  setDocument(document: Document | null): void {
    this.document = document;
    this.title = document?.title ?? '';
    this.description = document?.description ?? '';
    this.selectedTags.replace((document?.tags ?? []).filter((t): t is Tag => t !== null));
    this.eventBus.fire(new LoadVersionsEvent());
    this.tagCache = new TagCache(this.now);
    void this.loadInitialTags();
  }

  async loadInitialTags(): Promise<void> {
    this.tags.clear();
    const fetched = await this.tagCache.fetch(() => this.loadTags());
    runInAction(() => {
      // Replaced, not appended: two loads may overlap.
      this.tags.replace(fetched);
      for (const chosen of this.selectedTags) {
        const tag = this.tags.find((t) => t.id === chosen.id);
        if (tag) tag.selected = true;
      }
    });
  }

  /** The first 1000 tags of the workspace; a failure gives none. */
  async loadTags(): Promise<Tag[]> {
    try {
      const response = await this.documentService.getTags();
      return (response.data ?? []).filter((t): t is Tag => t !== null).map((t) => ((t.selected = false), t));
    } catch (e) {
      logger.error('document_info_store.loadTags', e);
      return [];
    }
  }

  selectTag(tag: Tag): void {
    tag.selected = !tag.selected;
    // The mark is not observable: a new list makes the views that show it draw again.
    this.tags = observable.array(this.tags.slice(), { deep: false });
    if (tag.selected) this.selectedTags.push(tag);
    else this.selectedTags.replace(this.selectedTags.filter((t) => t.id !== tag.id));
  }

  /** Whether the chosen tags differ from the document's stored ones, in any order. */
  get tagsUnsaved(): boolean {
    const stored = (this.document?.tags ?? []).filter((t): t is Tag => t !== null);
    if (stored.length !== this.selectedTags.length) return true;
    return stored.some((s) => !this.selectedTags.some((t) => t.id === s.id));
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setDescription(description: string): void {
    this.description = description;
  }

  setTitleError(error: string | null): void {
    this.titleError = error;
  }

  valid(): boolean {
    this.titleError = null;
    if (this.title.trim() !== '') return true;
    this.titleError = 'Please add a title.';
    return false;
  }

  /**
   * A file shared into the app waits for the form's SAVE. Only then: an
   * ordinary upload running beside an open document is not a shared file.
   */
  get sharedFileWaits(): boolean {
    return this.uploadStore.uploading && this.document === null;
  }

  updateDocument(): void {
    if (!this.valid()) return;
    if (this.sharedFileWaits) {
      const save = this.save().catch((e: unknown) => logger.error('DocumentInfoStore.save', e));
      this.saveDocumentFuture = new ObservableFuture(save);
    } else {
      void this.update();
    }
  }

  async update(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const payload = new UpdatePayload({
        title: this.title,
        description: this.description,
        tags: this.selectedTags.map((t) => t.id ?? ''),
      });
      if (this.document === null) throw new Error('No document to update');
      const updated = await this.documentService.update(this.document, payload);
      runInAction(() => (this.document = updated));
      this.eventBus.fire(new UpdateDocumentList(false, updated));
    } catch (e) {
      logger.error('document_info_store.update', e);
      CustomBanner.showBanner('Please Try Again', 'Unable to update document at this time', BANNER_COLOR);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** Uploads the file shared into the app with the form's title, description and tags. */
  async save(): Promise<void> {
    const payload = new UploadPayload({
      workspaceId: this.workspaceId,
      title: this.title,
      description: this.description,
      tags: this.selectedTags.map((t) => t.id ?? ''),
    });
    const document = await this.uploadStore.uploadFile(payload, this.uploadStore.progressUpdater);
    if (document === null) {
      CustomBanner.showBanner('Upload Failed', 'Please try again', BANNER_COLOR, 4);
      return;
    }
    this.uploadStore.endSharedFile();
    this.eventBus.fire(new UpdateSelectedDocument(document));
  }

  navigateToTags(): void {
    this.navigator
      .pushNamed('/documents/details/tags')
      .catch((e: unknown) => logger.error('DocumentInfoStore.navigateToTags', e));
  }

  /** The rename dialog closed: the form holds no document. */
  clearDocument(): void {
    this.document = null;
  }

  clear(): void {
    this.isBusy = false;
    this.saveDocumentFuture = null;
    this.titleError = null;
  }
}
