import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import { FilterDocType } from '@/models/document/FilterDocType';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import type { Job } from '@/models/job/Job';
import type { DocumentService } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { ObservableFuture, RunOnce } from '@/util/ObservableFuture';

/** What the document store asks of the navigator. */
export interface DocumentNavigator {
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

/**
 * The user's documents and one job's documents, each paged by its own server
 * cursor, so that paging one list never pages the other.
 */
export class DocumentStore {
  readonly documents = observable.array<Document>([], { deep: false });
  readonly documentsForJob = observable.array<Document>([], { deep: false });
  /** The page fetched last, of either list. */
  readonly updatedDocuments = observable.array<Document>([], { deep: false });
  loadDocumentsFuture: ObservableFuture<void> | null = null;
  /** The user's list's next page; null once the server reported no further page. */
  cursor: string | null = '';
  /** The job whose documents `documentsForJob` holds. */
  job: Job | null = null;
  /** The job's list's next page. */
  jobCursor: string | null = '';
  filter: FilterDocType = FilterDocType.DATE;
  private initialLoadGuard = new RunOnce<void>();

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: Pick<DocumentService, 'getDocuments'>,
    private readonly navigator: DocumentNavigator,
  ) {
    makeAutoObservable<DocumentStore, 'eventBus' | 'documentService' | 'navigator' | 'initialLoadGuard'>(
      this,
      {
        job: observableRef,
        loadDocumentsFuture: observableRef,
        eventBus: false,
        documentService: false,
        navigator: false,
        initialLoadGuard: false,
      },
      { name: '_DocumentStore', autoBind: true },
    );
    eventBus.on(UpdateDocumentList, (e) => (e.remove ? this.remove(e.document) : this.updateDocumentList(e.document)));
    eventBus.on(SelectDocument, (e) => this.selectDocument(e.document));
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
    const page = await this.fetchPage(null, null);
    runInAction(() => {
      this.cursor = page.cursor;
      this.documents.replace(page.documents);
    });
  }

  /** The user's page after `cursor`, appended to `documents`. */
  async loadNextPage(): Promise<void> {
    const page = await this.fetchPage(null, this.cursor);
    runInAction(() => {
      this.cursor = page.cursor;
      this.documents.push(...page.documents);
    });
  }

  async loadDocumentsForJob(job: Job): Promise<void> {
    runInAction(() => {
      this.job = job;
      this.jobCursor = null;
    });
    const page = await this.fetchPage(job, null);
    runInAction(() => {
      // A newer job's load took over the list.
      if (this.job !== job) return;
      this.jobCursor = page.cursor;
      this.documentsForJob.replace(page.documents);
    });
  }

  /** The job's page after `jobCursor`, appended to `documentsForJob`. */
  async loadNextJobPage(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const page = await this.fetchPage(job, this.jobCursor);
    runInAction(() => {
      if (this.job !== job) return;
      this.jobCursor = page.cursor;
      this.documentsForJob.push(...page.documents);
    });
  }

  setFilter(filter: FilterDocType): void {
    this.filter = filter;
  }

  /** Opens the document's detail page; without a document the page takes a file shared into the app. */
  selectDocument(document: Document | null): void {
    this.eventBus.fire(new UpdateSelectedDocument(document));
    this.navigator
      .pushNamed('/documents/details')
      .catch((e: unknown) => logger.error('DocumentStore.selectDocument', e));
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
    this.initialLoadGuard = new RunOnce<void>();
    this.documents.clear();
    this.updatedDocuments.clear();
  }

  /** Clears the job's list when its tab goes away. */
  clearJobDocuments(): void {
    this.job = null;
    this.jobCursor = '';
    this.documentsForJob.clear();
  }

  private async fetchPage(job: Job | null, cursor: string | null) {
    const reply = await this.documentService.getDocuments({ cursor, jobId: job?.id ?? null });
    const documents = (reply.data ?? []).filter((d): d is Document => d !== null);
    runInAction(() => this.updatedDocuments.replace(documents));
    return { documents, cursor: reply.cursor };
  }
}
