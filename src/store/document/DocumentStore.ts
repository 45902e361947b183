import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import type { Job } from '@/models/job/Job';
import type { DocumentService } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { ObservableFuture, RunOnce } from '@/util/ObservableFuture';

/** The user's documents and one job's documents, paged by the server's cursor. */
export class DocumentStore {
  readonly documents = observable.array<Document>([], { deep: false });
  readonly documentsForJob = observable.array<Document>([], { deep: false });
  readonly updatedDocuments = observable.array<Document>([], { deep: false });
  loadDocumentsFuture: ObservableFuture<void> | null = null;
  cursor: string | null = '';
  job: Job | null = null;
  private initialLoadGuard = new RunOnce<void>();

  constructor(
    eventBus: EventBus,
    private readonly documentService: Pick<DocumentService, 'getDocuments'>,
  ) {
    makeAutoObservable<DocumentStore, 'documentService' | 'initialLoadGuard'>(
      this,
      { job: observableRef, loadDocumentsFuture: observableRef, documentService: false, initialLoadGuard: false },
      { name: '_DocumentStore', autoBind: true },
    );
    eventBus.on(UpdateDocumentList, (e) => (e.remove ? this.remove(e.document) : this.updateDocumentList(e.document)));
  }

  /** The first page of the user's documents, loaded once until `clear`. */
  loadInitialDocuments(): Promise<void> {
    const load = this.initialLoadGuard
      .run(() => this.loadFirstDocuments())
      .catch((e: unknown) => logger.error('DocumentStore.loadInitialDocuments', e));
    this.loadDocumentsFuture = new ObservableFuture(load);
    return load;
  }

  async loadFirstDocuments(): Promise<void> {
    this.job = null;
    this.cursor = null;
    await this.loadNextPage();
    runInAction(() => this.documents.replace(this.updatedDocuments.slice()));
  }

  /** The page after `cursor`, appended to the list of the store's context (its job's, or the user's). */
  async loadNextPage(): Promise<void> {
    const job = this.job;
    const reply = await this.documentService.getDocuments({ cursor: this.cursor, jobId: job?.id ?? null });
    const page = (reply.data ?? []).filter((d): d is Document => d !== null);
    runInAction(() => {
      this.updatedDocuments.replace(page);
      this.cursor = reply.cursor;
      (job ? this.documentsForJob : this.documents).push(...page);
    });
  }

  async loadDocumentsForJob(job: Job): Promise<void> {
    this.job = job;
    this.cursor = null;
    await this.loadNextPage();
    runInAction(() => this.documentsForJob.replace(this.updatedDocuments.slice()));
  }

  /** Replaces the listed document of the same id in place, or puts the document on top. */
  updateDocumentList(document: Document): void {
    const at = this.documents.findIndex((d) => d.id === document.id);
    if (at < 0) this.documents.unshift(document);
    else this.documents[at] = document;
  }

  remove(document: Document): void {
    this.documents.replace(this.documents.filter((d) => d.id !== document.id));
  }

  clear(): void {
    this.cursor = '';
    this.job = null;
    this.initialLoadGuard = new RunOnce<void>();
    this.documents.clear();
    this.updatedDocuments.clear();
  }
}
