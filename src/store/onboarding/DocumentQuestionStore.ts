import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { Access } from '@/models/document/Access';
import type { Document } from '@/models/document/Document';
import { UploadPayload } from '@/models/document/UploadPayload';
import type { UploadType } from '@/models/document/UploadType';
import { SetFilePath } from '@/models/events/documents/SetFilePath';
import { ClearDocumentQuestionStore } from '@/models/events/onboarding/ClearDocumentQuestionStore';
import { InitializeUploadQueue } from '@/models/events/onboarding/InitializeUploadQueue';
import type { Answer } from '@/models/job/Answer';
import type { Job } from '@/models/job/Job';
import { DocumentAnswer } from '@/models/onboarding/DocumentAnswer';
import type { Option } from '@/models/onboarding/Option';
import { DocumentsQuestionHandler } from '@/models/onboarding/question_handlers/DocumentsQuestionHandler';
import type { DocumentService } from '@/services/DocumentService';
import type { DocumentUploadStore } from '@/store/document/DocumentUploadStore';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { delay } from '@/util/delay';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';
import type { QuestionStore } from './QuestionStore';

/** One option of a documents question that has, or is getting, its document. */
export interface UploadQueueEntry {
  readonly optionId: string;
  /** Share of the file sent; 1 once the option has its document. */
  readonly percentDone: number | null;
  readonly isArchiving: boolean | null;
}

/** The onboarding store's job, which a save here replaces. */
export interface DocumentQuestionJob {
  job: Job | null;
  setJob(job: Job | null): void;
}

/** The pause between handing the upload store its file and starting the upload. */
export const filePathSettleMs = 50;

/**
 * Answers a documents question: uploads or links a document for an option,
 * gives the job access to it, records it in the answer and saves the job at
 * once. The upload queue tells each option's cell its state.
 */
export class DocumentQuestionStore {
  readonly uploadQueue = observable.array<UploadQueueEntry>([], { deep: false });
  /** The option the "Link a Document" dialog is open for; null while it is closed. */
  linkingOption: Option | null = null;
  private linked: ((document: Document | null) => void) | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly uploadStore: Pick<DocumentUploadStore, 'pickFile' | 'uploadFile'>,
    private readonly onboardingStore: DocumentQuestionJob,
    private readonly questionStore: Pick<QuestionStore, 'questionHandler' | 'setAnswer' | 'addAnswer'>,
    private readonly documentService: Pick<DocumentService, 'createAccess' | 'deleteAccess' | 'getDocument'>,
    private readonly jobStore: Pick<JobStore, 'updateWorkRequest'>,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {
    makeAutoObservable<
      DocumentQuestionStore,
      | 'eventBus'
      | 'uploadStore'
      | 'onboardingStore'
      | 'questionStore'
      | 'documentService'
      | 'jobStore'
      | 'wait'
      | 'linked'
    >(
      this,
      {
        eventBus: false,
        uploadStore: false,
        onboardingStore: false,
        questionStore: false,
        documentService: false,
        jobStore: false,
        wait: false,
        linkingOption: observableRef,
        linked: false,
      },
      { name: '_DocumentQuestionStore', autoBind: true },
    );
    eventBus.on(InitializeUploadQueue, (e) => this.initializeUploadQueue(e.answer));
    eventBus.on(ClearDocumentQuestionStore, () => this.clear());
  }

  /** Every option answered before shows as present. */
  initializeUploadQueue(storedAnswer: Answer | null): void {
    if (!storedAnswer) return;
    const items = Array.isArray(storedAnswer.answer) ? storedAnswer.answer : [];
    for (const item of items) {
      if (item === null) continue;
      const answer = DocumentAnswer.fromJson(item);
      this.uploadQueue.push({ optionId: answer.id ?? '', percentDone: 1, isArchiving: false });
    }
  }

  clear(): void {
    this.uploadQueue.clear();
    this.closeLinkDialog(null);
  }

  entryFor(option: Option): UploadQueueEntry | null {
    return this.uploadQueue.find((e) => e.optionId === option.id) ?? null;
  }

  updateQueueStatus(
    option: Option,
    { isArchiving = null, percentDone = null }: { isArchiving?: boolean | null; percentDone?: number | null } = {},
  ): void {
    const optionId = option.id ?? '';
    const at = this.uploadQueue.findIndex((e) => e.optionId === optionId);
    if (at < 0) {
      this.uploadQueue.push({ optionId, percentDone, isArchiving });
      return;
    }
    const old = this.uploadQueue[at];
    this.uploadQueue[at] = { optionId, percentDone: percentDone ?? old?.percentDone ?? null, isArchiving };
  }

  private removeEntries(option: Option): void {
    const kept = this.uploadQueue.filter((e) => e.optionId !== option.id);
    this.uploadQueue.replace(kept);
  }

  /** Picks a file and uploads it as the option's document. */
  async uploadDocument(option: Option, uploadType: UploadType): Promise<void> {
    const file = await this.uploadStore.pickFile(uploadType);
    if (!file || !file.path) return;
    this.eventBus.fire(new SetFilePath(file.path));
    await this.wait(filePathSettleMs);
    this.updateQueueStatus(option, { isArchiving: false, percentDone: 0 });
    const payload = new UploadPayload({
      title: typeof option.text === 'string' ? option.text : String(option.text ?? ''),
      description: '',
      tags: (option.documentTags ?? []).filter((t): t is string => t !== null),
    });
    let document: Document | null;
    try {
      document = await this.uploadStore.uploadFile(payload, (sent, total) =>
        this.updateQueueStatus(option, { isArchiving: false, percentDone: total > 0 ? sent / total : 0 }),
      );
    } catch (err) {
      logger.error('DocumentQuestionStore.uploadDocument', err);
      document = null;
    }
    if (!document || document.latestVersion === null) {
      // The option gets its buttons back, and the user learns why.
      this.removeEntries(option);
      CustomBanner.showBanner(
        'Upload failed',
        `The file for "${payload.title ?? ''}" did not upload. Please try again.`,
        CustomBanner.errorColor,
      );
      return;
    }
    try {
      await this.addDocumentAnswer(option, document);
    } catch (err) {
      // An option left short of its document would keep its progress bar and no buttons.
      if (this.entryFor(option)?.percentDone !== 1) this.removeEntries(option);
      throw err;
    }
  }

  /** "Link a Document": opens the dialog and makes the document chosen there the option's document. */
  async linkDocument(option: Option): Promise<void> {
    if (this.linkingOption !== null) return;
    const document = await new Promise<Document | null>((resolve) => {
      this.linked = resolve;
      this.linkingOption = option;
    });
    if (document) await this.addDocumentAnswer(option, document);
  }

  /** The link dialog's answer: the document chosen, or null when it closed without one. */
  closeLinkDialog(document: Document | null): void {
    const linked = this.linked;
    this.linked = null;
    this.linkingOption = null;
    linked?.(document);
  }

  async addDocumentAnswer(option: Option, document: Document): Promise<void> {
    const withAccess = await this.addAccess(document);
    this.questionStore.setAnswer(new DocumentAnswer({ id: option.id, documentId: withAccess.id }));
    this.updateQueueStatus(option, { isArchiving: false, percentDone: 1 });
    await this.saveJob();
  }

  async addAccess(document: Document): Promise<Document> {
    const jobId = this.onboardingStore.job?.id ?? '';
    const access = await this.documentService.createAccess(document, jobId);
    runInAction(() => {
      document.accesses = [...(document.accesses ?? []), access];
    });
    return document;
  }

  async removeAccess(document: Document): Promise<Access | null> {
    const jobId = this.onboardingStore.job?.id ?? null;
    const access = (document.accesses ?? []).find((a) => a !== null && a.jobId === jobId) ?? null;
    if (access) await this.documentService.deleteAccess(access);
    return access;
  }

  /** The holder's documents become the job's answer to the question, sent at once. */
  async saveJob(): Promise<void> {
    const job = this.onboardingStore.job;
    if (!job) throw new Error('No job to save');
    this.questionStore.addAnswer(job);
    const saved = await this.jobStore.updateWorkRequest(job);
    this.onboardingStore.setJob(saved);
  }

  async removeDocument(option: Option): Promise<void> {
    this.updateQueueStatus(option, { isArchiving: true });
    try {
      const handler = this.questionStore.questionHandler;
      const held = handler instanceof DocumentsQuestionHandler ? handler.value : [];
      const answer = held.find((a) => a.id === option.id) ?? null;
      if (!answer) throw new Error(`The option ${option.id ?? ''} has no document`);
      const document = await this.documentService.getDocument(answer.documentId ?? '');
      await this.removeAccess(document);
      this.questionStore.setAnswer(answer);
      await this.saveJob();
    } catch (err) {
      logger.error('DocumentQuestionStore.removeDocument', err);
    } finally {
      this.removeEntries(option);
    }
  }

  toString(): string {
    return `uploadQueue: ${JSON.stringify(this.uploadQueue)}`;
  }
}
