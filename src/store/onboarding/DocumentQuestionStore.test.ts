/*
 * Runs the document store against jest mocks of the upload, document and job services, with a real
 * event bus and a real question handler. `build` wires a new store for a test and hands back the
 * parts to inspect. After an upload, link or removal the tests compare three places that have to
 * agree: the option's queue entry, the answer held by the handler, and whether the job was sent to
 * be saved. The failure cases depend on how far the store got before the error.
 */
import { Access } from '@/models/document/Access';
import { Document } from '@/models/document/Document';
import { UploadType } from '@/models/document/UploadType';
import { SetFilePath } from '@/models/events/documents/SetFilePath';
import { ClearDocumentQuestionStore } from '@/models/events/onboarding/ClearDocumentQuestionStore';
import { Answer } from '@/models/job/Answer';
import { Job } from '@/models/job/Job';
import { Option } from '@/models/onboarding/Option';
import { DocumentAnswer } from '@/models/onboarding/DocumentAnswer';
import { DocumentsQuestionHandler } from '@/models/onboarding/question_handlers/DocumentsQuestionHandler';
import { CustomBanner } from '@/store/CustomBanner';
import { EventBus } from '@/util/EventBus';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { DocumentQuestionStore } from './DocumentQuestionStore';

const w2 = new Option({ id: 'w2-form', text: 'W-2 form', documentTags: ['tag-tax'] });
const photo = new Option({ id: 'photo-id', text: 'Photo ID' });
const stored = new Answer({
  id: 'q-documents',
  answer: [
    { id: 'w2-form', document_id: 'doc-1' },
    { id: 'photo-id', document_id: 'doc-2' },
  ],
});

/**
 * `uploaded` decides how an upload ends: a Document is returned, an Error is thrown, and null
 * comes back as no document. With `picked` false the picker yields null instead of a file.
 */
function build({ uploaded = null as Document | Error | null, picked = true } = {}) {
  const bus = new EventBus();
  const handler = new DocumentsQuestionHandler(null);
  const job = Job.fromJson({ id: 'job-1', answers: [] });
  const onboarding = { job: job as Job | null, setJob: jest.fn((j: Job | null) => void (onboarding.job = j)) };
  // `setAnswer` passes through to the real handler, so `handler.value` shows what the store
  // recorded. `addAnswer` returns the job unchanged, so the tests look for answers in the handler
  // and not in the job.
  const questions = {
    questionHandler: handler,
    setAnswer: jest.fn((input: unknown) => handler.setAnswer(input)),
    addAnswer: jest.fn((j: Job) => j),
  };
  const uploads = {
    pickFile: jest.fn(async () => (picked ? { path: '/tmp/w2.pdf', name: 'w2.pdf', size: 3 } : null)),
    uploadFile: jest.fn(async (_payload: unknown, progress: (sent: number, total: number) => void) => {
      // Reports 30 of 100 before the outcome is known, so the entry stands at 0.3 when an upload
      // fails; a null entry afterwards proves that it was removed.
      progress(30, 100);
      if (uploaded instanceof Error) throw uploaded;
      return uploaded;
    }),
  };
  const documents = {
    createAccess: jest.fn(async (_d: Document, jobId: string) => Access.fromJson({ id: 'acc-new', job_id: jobId })),
    deleteAccess: jest.fn(async () => {}),
    getDocument: jest.fn(async (id: string) => Document.fromJson({ id, accesses: [] })),
  };
  const jobs = { updateWorkRequest: jest.fn(async (j: Job) => j) };
  // The last argument replaces the timed pause before an upload, so no test waits the 50 ms of
  // `filePathSettleMs`.
  const store = new DocumentQuestionStore(bus, uploads, onboarding, questions, documents, jobs, async () => {});
  return { store, bus, handler, uploads, documents, jobs };
}

describe('DocumentQuestionStore', () => {
  it('fills the queue from the stored answer, in its order, and empties it on the bus', async () => {
    const { store, bus } = build();
    store.initializeUploadQueue(stored);
    expect(store.uploadQueue.slice()).toEqual([
      { optionId: 'w2-form', percentDone: 1, isArchiving: false },
      { optionId: 'photo-id', percentDone: 1, isArchiving: false },
    ]);
    // A null answer returns before the queue is touched, so the two entries stay; emptying takes
    // the clear event.
    store.initializeUploadQueue(null);
    expect(store.uploadQueue).toHaveLength(2);
    bus.fire(new ClearDocumentQuestionStore());
    await flush();
    expect(store.uploadQueue).toHaveLength(0);
  });

  // The third call omits `percentDone`, which then defaults to null and falls back to the old 0.5.
  // The entry is replaced at index 0, so the order of the options holds.
  it('keeps one entry per option, in place, and keeps the fraction when only archiving changes', () => {
    const { store } = build();
    store.updateQueueStatus(w2, { isArchiving: false, percentDone: 0.5 });
    store.updateQueueStatus(photo, { isArchiving: false, percentDone: 1 });
    store.updateQueueStatus(w2, { isArchiving: true });
    expect(store.uploadQueue.slice()).toEqual([
      { optionId: 'w2-form', percentDone: 0.5, isArchiving: true },
      { optionId: 'photo-id', percentDone: 1, isArchiving: false },
    ]);
  });

  it('uploads the file under the option, records the document and saves the job at once', async () => {
    // `latest_version` has to be present: the store treats a document whose `latestVersion` is
    // null as a failed upload.
    const uploaded = Document.fromJson({ id: 'doc-9', latest_version: { id: 'v1' }, accesses: [] });
    const { store, bus, uploads, handler, jobs, documents } = build({ uploaded });
    const paths: string[] = [];
    bus.on(SetFilePath, (e) => void paths.push(e.path));
    await store.uploadDocument(w2, UploadType.Document);
    expect(paths).toEqual(['/tmp/w2.pdf']);
    expect((uploads.uploadFile.mock.calls[0]?.[0] as { toJson(): unknown }).toJson()).toEqual({
      workspace_id: null,
      title: 'W-2 form',
      description: '',
      tags: ['tag-tax'],
    });
    expect(documents.createAccess).toHaveBeenCalledWith(uploaded, 'job-1');
    // The new access is added to the very document object that the upload returned, so it can be
    // read from `uploaded`.
    expect(uploaded.accesses?.map((a) => a?.id)).toEqual(['acc-new']);
    expect(handler.value.map((a) => a.toJson())).toEqual([{ id: 'w2-form', document_id: 'doc-9' }]);
    expect(store.entryFor(w2)).toEqual({ optionId: 'w2-form', percentDone: 1, isArchiving: false });
    expect(jobs.updateWorkRequest).toHaveBeenCalledTimes(1);
  });

  // The three outcomes meet in one branch of the store. A thrown upload error is logged and turned
  // into a null document, so `uploadDocument` resolves here instead of rejecting.
  it.each([
    ['no document', null],
    ['a document without its file', Document.fromJson({ id: 'doc-9' })],
    ['an error', new Error('Network Error')],
  ])('gives the option its buttons back and says so when the upload gives %s', async (_name, uploaded) => {
    const log = captureLog('error');
    // The banners are held on the class and outlive a store, so they are cleared before and after
    // each row to keep the title list exact.
    CustomBanner.banners.clear();
    try {
      const { store, jobs, handler } = build({ uploaded });
      await store.uploadDocument(w2, UploadType.Document);
      expect(store.entryFor(w2)).toBeNull();
      expect(handler.value).toEqual([]);
      expect(jobs.updateWorkRequest).not.toHaveBeenCalled();
      expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Upload failed']);
    } finally {
      CustomBanner.banners.clear();
      log.restore();
    }
  });

  // The store returns before it fires the file path or adds a queue entry, so there is nothing to
  // undo.
  it('leaves queue and answer alone when no file is chosen', async () => {
    const { store, uploads, handler } = build({ picked: false });
    await store.uploadDocument(w2, UploadType.Image);
    expect(uploads.uploadFile).not.toHaveBeenCalled();
    expect(store.uploadQueue).toHaveLength(0);
    expect(handler.value).toEqual([]);
  });

  it("removes an option's document even when the job no longer has access to it", async () => {
    const { store, handler, documents, jobs } = build();
    const answer = new DocumentAnswer({ id: 'w2-form', documentId: 'doc-1' });
    // Setting an answer on the empty handler adds it. `removeDocument` later passes the held
    // answer to `setAnswer` again, which takes it out, so the handler must hold it first.
    handler.setAnswer(answer);
    store.updateQueueStatus(w2, { isArchiving: false, percentDone: 1 });
    await store.removeDocument(w2);
    expect(documents.getDocument).toHaveBeenCalledWith('doc-1');
    // The default `getDocument` returns a document with no accesses, so no access matches `job-1`
    // and the removal goes on without a delete.
    expect(documents.deleteAccess).not.toHaveBeenCalled();
    expect(handler.value).toEqual([]);
    expect(jobs.updateWorkRequest).toHaveBeenCalledTimes(1);
    expect(store.entryFor(w2)).toBeNull();
  });

  it("removes an option's document and the job's access to it", async () => {
    const { store, handler, documents, jobs } = build();
    // The access of another job comes first, so the test fails if the store deletes the first
    // access instead of the one whose job id is `job-1`.
    documents.getDocument.mockImplementationOnce(async (id: string) =>
      Document.fromJson({
        id,
        accesses: [
          { id: 'acc-other', job_id: 'job-2' },
          { id: 'acc-1', job_id: 'job-1' },
        ],
      }),
    );
    handler.setAnswer(new DocumentAnswer({ id: 'w2-form', documentId: 'doc-1' }));
    store.updateQueueStatus(w2, { isArchiving: false, percentDone: 1 });
    await store.removeDocument(w2);
    expect(documents.deleteAccess.mock.calls.map((c) => (c as unknown as [Access])[0].id)).toEqual(['acc-1']);
    expect(handler.value).toEqual([]);
    expect(jobs.updateWorkRequest).toHaveBeenCalledTimes(1);
    expect(store.entryFor(w2)).toBeNull();
  });

  describe('linking a document', () => {
    it('opens the dialog for the option and records the document chosen there', async () => {
      const { store, handler, documents, jobs } = build();
      // Not awaited here, because the promise stays pending until the dialog closes. The option is
      // set synchronously, before the call returns, so it can be checked on the next line.
      const linking = store.linkDocument(photo);
      expect(store.linkingOption).toBe(photo);
      // A second tap while the dialog is open opens nothing more.
      await store.linkDocument(w2);
      expect(store.linkingOption).toBe(photo);
      const chosen = Document.fromJson({ id: 'doc-7', accesses: [] });
      // Closing only resolves the pending promise; the access, the answer and the save follow in
      // `linkDocument`, so `linking` is awaited before they are checked.
      store.closeLinkDialog(chosen);
      await linking;
      expect(store.linkingOption).toBeNull();
      expect(documents.createAccess).toHaveBeenCalledWith(chosen, 'job-1');
      expect(handler.value.map((a) => a.toJson())).toEqual([{ id: 'photo-id', document_id: 'doc-7' }]);
      expect(store.entryFor(photo)).toEqual({ optionId: 'photo-id', percentDone: 1, isArchiving: false });
      expect(jobs.updateWorkRequest).toHaveBeenCalledTimes(1);
    });

    // Both ways end in `closeLinkDialog(null)`, since `clear` calls it too. That settles the
    // pending promise with null; otherwise `await linking` would hang.
    it.each([
      ['closed without a document', (s: DocumentQuestionStore) => s.closeLinkDialog(null)],
      ['taken off screen with the question', (s: DocumentQuestionStore) => s.clear()],
    ])('records nothing when the dialog is %s', async (_name, close) => {
      const { store, handler, documents, jobs } = build();
      const linking = store.linkDocument(photo);
      close(store);
      await linking;
      expect(store.linkingOption).toBeNull();
      expect(documents.createAccess).not.toHaveBeenCalled();
      expect(handler.value).toEqual([]);
      expect(jobs.updateWorkRequest).not.toHaveBeenCalled();
    });
  });

  describe('an uploaded document that is not recorded', () => {
    // A function, so that each test gets its own document: gaining an access changes the
    // document's `accesses`.
    const uploaded = () => Document.fromJson({ id: 'doc-9', latest_version: { id: 'v1' }, accesses: [] });

    // Access is requested before the answer is set and the entry reaches 1. The rejection finds
    // the entry at 0.3, so the store removes it and throws the error on to the caller.
    it('gives the option its buttons back when the job gets no access to the document', async () => {
      const { store, documents, handler, jobs } = build({ uploaded: uploaded() });
      documents.createAccess.mockRejectedValueOnce(new Error('403 Forbidden'));
      await expect(store.uploadDocument(w2, UploadType.Document)).rejects.toThrow('403 Forbidden');
      expect(store.entryFor(w2)).toBeNull();
      expect(handler.value).toEqual([]);
      expect(jobs.updateWorkRequest).not.toHaveBeenCalled();
    });

    // The save is the last step, after the answer is set and the entry is at 1, so the error
    // handling leaves the entry in place and still rethrows.
    it('keeps the option done when only the save fails: the answer holds the document for the next save', async () => {
      const { store, handler, jobs } = build({ uploaded: uploaded() });
      jobs.updateWorkRequest.mockRejectedValueOnce(new Error('Network Error'));
      await expect(store.uploadDocument(w2, UploadType.Document)).rejects.toThrow('Network Error');
      expect(store.entryFor(w2)).toEqual({ optionId: 'w2-form', percentDone: 1, isArchiving: false });
      expect(handler.value.map((a) => a.documentId)).toEqual(['doc-9']);
    });
  });
});
