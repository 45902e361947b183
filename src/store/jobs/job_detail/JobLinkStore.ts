/*
 * Loads a user's documents page by page, leaves out those already linked to the current job, and
 * links a chosen one to it. The job and the cursor are shared state: fetchPage reads both, so they
 * must be set before a load starts. loadDocumentsFuture lets a page show the progress of the first
 * load or a retry, while refresh and loadNextPage leave it untouched.
 */
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Document } from '@/models/document/Document';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import type { Job } from '@/models/job/Job';
import type { DocumentService } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { ObservableFuture } from '@/util/ObservableFuture';

/** The user's documents that are not yet linked to a job, and the linking of one to it. */
export class JobLinkStore {
  job: Job | null = null;
  loadDocumentsFuture: ObservableFuture<void> | null = null;
  readonly documents = observable.array<Document>([], { deep: false });
  /**
   * Where the next request starts. Null asks for the first page, and after a load it means there
   * are no more pages.
   */
  cursor: string | null = '';

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: Pick<DocumentService, 'getDocuments' | 'createAccess'>,
  ) {
    makeAutoObservable<JobLinkStore, 'eventBus' | 'documentService'>(
      this,
      {
        job: observableRef,
        loadDocumentsFuture: observableRef,
        eventBus: false,
        documentService: false,
      },
      { name: '_JobLinkStore', autoBind: true },
    );
  }

  loadInitialDocuments(job: Job): Promise<void> {
    // clear also drops the job, so it has to come before the assignment; the filter in fetchPage
    // needs the new job.
    this.clear();
    this.job = job;
    const load = this.loadFirstDocuments().catch((e: unknown) => logger.error('JobLinkStore.loadInitialDocuments', e));
    this.loadDocumentsFuture = new ObservableFuture(load);
    // Resolves at once; the load's progress is followed through loadDocumentsFuture. As the error
    // was already caught and logged, that future ends fulfilled even when the load failed.
    return Promise.resolve();
  }

  async loadFirstDocuments(): Promise<void> {
    // fetchPage sends the current cursor, so it is reset first. The listed documents stay until
    // the new page replaces them.
    this.cursor = null;
    const page = await this.fetchPage();
    runInAction(() => {
      this.documents.replace(page.documents);
      this.cursor = page.cursor;
    });
  }

  async loadNextPage(): Promise<void> {
    // With a null cursor this would fetch the first page again and append it, so callers should
    // stop once the cursor is null.
    const page = await this.fetchPage();
    runInAction(() => {
      this.documents.push(...page.documents);
      this.cursor = page.cursor;
    });
  }

  refresh(): Promise<void> {
    return this.loadFirstDocuments();
  }

  retry(): Promise<void> {
    const load = this.loadFirstDocuments();
    // The uncaught load goes into the future, so unlike the initial load a failed retry shows as
    // rejected.
    this.loadDocumentsFuture = new ObservableFuture(load);
    return load;
  }

  /** Links the document to the job; a document already linked to it gets no second access. */
  async createAccess(document: Document): Promise<void> {
    try {
      const jobId = this.job?.id;
      if (!jobId) throw new Error('No job to link to');
      if (this.removeExistingDocuments(document)) return;
      const access = await this.documentService.createAccess(document, jobId);
      // Recorded only after the server has answered, so a failed call leaves the document unlinked
      // and fires no event. The document stays in the list until the next load filters it out.
      document.accesses = [...(document.accesses ?? []), access];
      this.eventBus.fire(new UpdateDocumentList(false, document));
    } catch (e) {
      logger.debug(`JobLinkStore.createAccess: ${String(e)}`);
    }
  }

  clear(): void {
    this.cursor = null;
    this.job = null;
    this.documents.clear();
  }

  /** Whether the document already has an access for the job. */
  removeExistingDocuments(document: Document): boolean {
    const jobId = this.job?.id;
    // Nothing is removed here: fetchPage uses the answer to leave documents out, and createAccess
    // uses it to avoid a second link.
    return (document.accesses ?? []).some((a) => a !== null && a.jobId === jobId);
  }

  private async fetchPage(): Promise<{ documents: Document[]; cursor: string | null }> {
    const response = await this.documentService.getDocuments({ cursor: this.cursor });
    if (!response) throw new Error('Please try again. Could not load documents');
    const documents = (response.data ?? []).filter(
      (d): d is Document => d !== null && !this.removeExistingDocuments(d),
    );
    // The list can be shorter than the served page, or even empty, while the cursor still leads
    // on: 10 served with 1 linked gives 9.
    return { documents, cursor: response.cursor };
  }

  toString(): string {
    return [
      `job: ${String(this.job)}`,
      `loadDocumentsFuture: ${this.loadDocumentsFuture?.status ?? 'null'}`,
      `documents: ${String(this.documents.slice())}`,
      `cursor: ${String(this.cursor)}`,
    ].join('\n');
  }
}
