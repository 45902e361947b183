import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Access } from '@/models/document/Access';
import type { Document } from '@/models/document/Document';
import { EditPermission } from '@/models/document/EditPermission';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { Job } from '@/models/job/Job';
import { Status } from '@/models/job/Status';
import type { DocumentService } from '@/services/DocumentService';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { logger } from '@/util/logger';
import { ObservableFuture, RunOnce } from '@/util/ObservableFuture';
import { CustomBanner } from '@/store/CustomBanner';
import type { UploadNavigator } from './DocumentUploadStore';

type AccessService = Pick<DocumentService, 'getAccesses' | 'updateAccess' | 'deleteAccess' | 'createAccess'>;

/**
 * The accesses of the document on the detail page, each with its job, and the
 * linking of the document to one more job. The jobs offered for linking are
 * kept for one document in one workspace: another document or workspace
 * starts the list afresh.
 */
export class DocumentAccessStore {
  readonly accesses = observable.array<Access>([], { deep: false });
  readonly workRequests = observable.array<Job>([], { deep: false });
  loadAccessesFuture: ObservableFuture<void> | null = null;
  loadJobsFuture: ObservableFuture<void> | null = null;
  document: Document | null = null;
  hasNextPage = false;
  /** The offset of the next page of jobs. */
  skip = 0;
  private jobsMemoizer = new RunOnce<void>();
  /** The document whose accesses `accesses` holds. */
  private accessesOf: string | null = null;
  /** The document and workspace that `workRequests` was listed for. */
  private listedFor: string | null = null;
  private workspaceId: string | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly documentService: AccessService,
    private readonly jobStore: Pick<JobStore, 'getJob' | 'getAllJobs'>,
    private readonly navigator: UploadNavigator,
  ) {
    makeAutoObservable<
      DocumentAccessStore,
      | 'eventBus'
      | 'documentService'
      | 'jobStore'
      | 'navigator'
      | 'jobsMemoizer'
      | 'accessesOf'
      | 'listedFor'
      | 'workspaceId'
    >(
      this,
      {
        document: observableRef,
        loadAccessesFuture: observableRef,
        loadJobsFuture: observableRef,
        skip: false,
        eventBus: false,
        documentService: false,
        jobStore: false,
        navigator: false,
        jobsMemoizer: false,
        accessesOf: false,
        listedFor: false,
        workspaceId: false,
      },
      { name: '_DocumentAccessStore', autoBind: true },
    );
    eventBus.on(UpdateSelectedDocument, (e) => {
      if (e.document === null) return;
      runInAction(() => {
        this.document = e.document;
        this.loadAccessesFuture = new ObservableFuture(this.loadAccesses());
      });
    });
    eventBus.on(SetWorkspace, (e) => {
      this.workspaceId = e.membership?.workspace?.id ?? null;
      this.resetJobs();
    });
  }

  /** Loads the accesses of `document`; a failure is logged and leaves the list empty. */
  async loadAccesses(): Promise<void> {
    const document = this.document;
    this.accesses.clear();
    this.accessesOf = document?.id ?? null;
    try {
      if (!document?.id) throw new Error('No document to load the accesses of');
      const read = await this.documentService.getAccesses(document.id);
      const withJobs = await this.addJobToAccess(read.filter((a): a is Access => a !== null));
      runInAction(() => {
        if (this.document === document) this.accesses.push(...withJobs);
      });
    } catch (e) {
      logger.error('DocumentAccessStore.loadAccesses', e);
    }
  }

  /** The accesses without a job, each given its job (a job that cannot be read leaves it without). */
  async addJobToAccess(accesses: Access[]): Promise<Access[]> {
    const kept = accesses.filter((a) => a.job === null);
    await Promise.all(
      kept.map(async (a) => {
        a.job = a.jobId ? await this.jobStore.getJob(a.jobId) : null;
      }),
    );
    return kept;
  }

  /** Changes who may edit through the access; fails to the caller. */
  async updateAccess(access: Access, permission: EditPermission): Promise<void> {
    if (permission === EditPermission.Nothing) return;
    const stored = await this.documentService.updateAccess(access, permission);
    runInAction(() => {
      stored.job = access.job;
      const at = this.accesses.findIndex((a) => a.id === stored.id);
      if (at >= 0) this.accesses[at] = stored;
    });
  }

  /** Withdraws the access; it leaves the list only once the server has removed it. */
  async deleteAccess(access: Access): Promise<void> {
    await this.documentService.deleteAccess(access);
    runInAction(() => this.accesses.replace(this.accesses.filter((a) => a.id !== access.id)));
  }

  loadInitialJobs(): Promise<void> {
    this.resetJobsIfMoved();
    const memoizer = this.jobsMemoizer;
    const load = memoizer.run(() =>
      this.loadFirstJobs().catch((e: unknown) => {
        // A failed first load is not kept: the next opening tries again.
        runInAction(() => {
          if (this.jobsMemoizer === memoizer) this.jobsMemoizer = new RunOnce<void>();
        });
        throw e;
      }),
    );
    load.catch((e: unknown) => logger.error('DocumentAccessStore.loadInitialJobs', e));
    // The future fails with the load, so that the page offers a retry rather than "no more jobs".
    this.loadJobsFuture = new ObservableFuture(load);
    return load;
  }

  async loadFirstJobs(): Promise<void> {
    this.skip = 0;
    await this.loadNextPage();
  }

  async loadNextPage(): Promise<void> {
    const skip = this.skip;
    const response = await this.jobStore.getAllJobs(10, skip);
    const total = response.total ?? 0;
    // The count the server sent: the job store has dropped closed jobs from the data it hands back.
    const received = Math.max(0, Math.min(response.limit ?? 10, total - skip));
    runInAction(() => {
      const linked = new Set(this.accesses.map((a) => a.jobId));
      const listed = new Set(this.workRequests.map((j) => j.id));
      const fresh = (response.data ?? []).filter(
        (j): j is Job => j !== null && !linked.has(j.id) && j.status !== Status.UNDER_CONSTRUCTION && !listed.has(j.id),
      );
      this.workRequests.push(...fresh);
      this.skip = skip + received;
      this.hasNextPage = received > 0 && this.skip < total;
    });
  }

  refresh(): Promise<void> {
    this.resetJobsIfMoved();
    return this.loadFirstJobs();
  }

  /**
   * Opens the link-job page for `document` and waits for its choice. The
   * document's own accesses are read first, so that the page leaves out the
   * jobs it is already linked to.
   */
  async linkJob({ showSuccess = false }: { showSuccess?: boolean } = {}): Promise<void> {
    if (this.document !== null && this.accessesOf !== this.document.id) {
      const load = this.loadAccesses();
      this.loadAccessesFuture = new ObservableFuture(load);
      await load;
    }
    await this.refresh();
    const job = await this.navigator.pushNamed('/documents/details/link_job');
    if (showSuccess && job) {
      CustomBanner.showBanner('Document Linked', 'Your document was sucessfully linked!', CustomBanner.successColor);
    }
  }

  /** A document row's "Link": the link-job page for that document, which is held only while the page is open. */
  async linkJobFor(document: Document): Promise<void> {
    this.document = document;
    try {
      await this.linkJob({ showSuccess: true });
    } finally {
      runInAction(() => {
        if (this.document === document) this.document = null;
      });
    }
  }

  async linkWorkRequest(job: Job, { dismissView = true }: { dismissView?: boolean } = {}): Promise<void> {
    try {
      const document = this.document;
      if (document === null || !job.id) throw new Error('No document or job to link');
      const access = await this.documentService.createAccess(document, job.id);
      runInAction(() => {
        access.job = job;
        this.accesses.push(access);
        document.accesses = [...(document.accesses ?? []), access];
      });
      this.eventBus.fire(new UpdateDocumentList(false, document));
      if (dismissView) this.navigator.pop(job);
    } catch (e) {
      logger.error('DocumentLinkStore.linkWorkRequest', e);
      CustomBanner.showBanner('Please Try Again', 'Unable to link job at this moment', 0xff2c3037);
    }
  }

  errorHandler(error: unknown): void {
    logger.error('DocumentAccessStore', error);
  }

  private resetJobsIfMoved(): void {
    const key = `${this.workspaceId ?? ''}/${this.document?.id ?? ''}`;
    if (this.listedFor === key) return;
    this.listedFor = key;
    this.resetJobs();
    this.listedFor = key;
  }

  private resetJobs(): void {
    this.workRequests.clear();
    this.skip = 0;
    this.hasNextPage = false;
    this.jobsMemoizer = new RunOnce<void>();
    this.loadJobsFuture = null;
    this.listedFor = null;
  }
}
