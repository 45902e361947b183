/*
 * Tests the documents tab against a fake store whose load finishes only when the test says so,
 * which makes the spinner state observable. `open` renders the list and returns the store, the
 * event bus, the view and that `finish` trigger.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Document } from '@/models/document/Document';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { Job } from '@/models/job/Job';
import { EventBus } from '@/util/EventBus';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { flush } from '../../../../test/flush';
import { JobDocumentList } from './JobDocumentList';

/**
 * The title doubles as the id, so a test can name the document it expects.
 */
const docs = (...titles: string[]) => titles.map((title) => Document.fromJson({ id: title, title }));

function open(firstPage: Document[]) {
  // Replaced with a working function once the component asks for its documents; until then
  // finishing does nothing.
  let finish: () => void = () => {};
  const store = {
    documentsForJob: observable.array<Document>([], { deep: false }),
    updatedDocuments: [] as Document[],
    jobCursor: null as string | null,
    loadDocumentsForJob: jest.fn(
      (_job: Job) =>
        new Promise<void>((resolve) => {
          // The documents are in place before the promise resolves, because the component reads
          // the list as soon as the load has ended.
          finish = () => {
            runInAction(() => store.documentsForJob.replace(firstPage));
            resolve();
          };
        }),
    ),
    loadNextJobPage: jest.fn(async () => undefined),
    clearJobDocuments: () => runInAction(() => store.documentsForJob.clear()),
  };
  const eventBus = new EventBus();
  const view = renderWithStores(<JobDocumentList job={Job.fromJson({ id: 'job-1' })} />, {
    documentStore: store,
    eventBus,
    documentUploadStore: { downloading: false, downloadPercentDone: 0 },
  } as never);
  return { store, eventBus, view, finish: () => act(async () => finish()) };
}

describe('JobDocumentList', () => {
  it("shows a spinner until the job's documents arrive, then opens a tapped one", async () => {
    const { store, eventBus, finish } = open(docs('W-2 2024', 'Receipts'));
    expect(screen.getByTestId('job-documents-loading')).toBeTruthy();
    expect(store.loadDocumentsForJob).toHaveBeenCalledWith(expect.objectContaining({ id: 'job-1' }));
    await finish();
    const heard: (Document | null)[] = [];
    // The tap is observed from outside, by the event it puts on the bus.
    eventBus.on(SelectDocument, (e) => heard.push(e.document));
    fireEvent.press(screen.getByRole('button', { name: 'Receipts' }));
    await act(() => flush());
    expect(heard.map((d) => d?.id)).toEqual(['Receipts']);
  });

  it('shows the empty state for a job without documents and empties the list when it goes away', async () => {
    const { store, view, finish } = open([]);
    await finish();
    expect(screen.getByTestId('empty_state')).toBeTruthy();
    // The loaded list was empty anyway; a document is added first so that a length of 0 after the
    // unmount proves the clearing.
    act(() => runInAction(() => store.documentsForJob.replace(docs('Late'))));
    view.unmount();
    expect(store.documentsForJob.length).toBe(0);
  });
});
