/*
 * Renders the document detail, tags and link-job screens over real document stores, with stub
 * services, in-memory files and a fake navigator underneath, so that a press travels through a
 * store and back to the screen. Two builders give a fresh set of stores: one wires the info,
 * upload and access stores together, the other makes an access store around a job loader the test
 * supplies. The open document is put into a store before the screen is rendered. Pending promises
 * are then flushed inside `act` before the checks, except where the loading state itself is being
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Access } from '@/models/document/Access';
import { Document } from '@/models/document/Document';
import { TagResponse } from '@/models/document/TagResponse';
import { Job } from '@/models/job/Job';
import { RecordingFileOpener } from '@/platform/file_opener/FileOpener';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { FakeFilePicker } from '@/platform/pickers/FilePicker';
import { DocumentAccessStore } from '@/store/document/DocumentAccessStore';
import { DocumentInfoStore } from '@/store/document/DocumentInfoStore';
import { DocumentUploadStore } from '@/store/document/DocumentUploadStore';
import { EventBus } from '@/util/EventBus';
import { FakeNavigator } from '../../../../test/fakes/fakeNavigator';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { flush } from '../../../../test/flush';
import { DocumentDetails } from './DocumentDetails';
import { DocumentLink } from './DocumentLink';
import { DocumentTags } from './DocumentTags';

// The job card reads the job, chat and member stores; its own tests cover it.
jest.mock('@/widgets/JobCellInfo', () => ({
  // React and Text come through `requireActual` because jest lifts `jest.mock` above the imports,
  // so the factory cannot use names imported by this module.
  JobCellInfo: ({ job }: { job: { name: string } }) => jest.requireActual('react').createElement(
    jest.requireActual('react-native').Text,
    null,
    job.name,
  ),
}));

/**
 * Flushing inside `act` lets the updates caused by settled promises render before the next check.
 */
const settle = () => act(() => flush());

/** The detail page's stores over stub services: a user who may remove documents, and two workspace tags. */
function detailWorld(tags: { id: string; label: string }[] = []) {
  // The three real stores and the rendered tree share this bus, so an event fired by one can reach
  // the others.
  const bus = new EventBus();
  const files = new MemoryLocalFiles();
  const navigator = new FakeNavigator();
  // One stub serves both the upload store and the info store. The bare `jest.fn()` entries return
  // undefined, so a test whose path uses their result must give them an implementation first.
  const service = {
    getTags: jest.fn(async () => TagResponse.fromJson({ data: tags })),
    update: jest.fn(),
    create: jest.fn(),
    upload: jest.fn(),
  };
  // Must exist before the info store, which takes it as a constructor argument. The permission
  // stub agrees to everything, which is what lets REMOVE appear in the tests below.
  const uploads = new DocumentUploadStore(
    bus,
    service as never,
    { hasAllPermission: () => true },
    { os: 'android', picker: new FakeFilePicker(files), files, opener: new RecordingFileOpener(), navigator },
  );
  const info = new DocumentInfoStore(bus, service, uploads, navigator);
  const access = new DocumentAccessStore(
    bus,
    { getAccesses: jest.fn(async () => []), createAccess: jest.fn(), updateAccess: jest.fn(), deleteAccess: jest.fn() },
    { getJob: async () => null, getAllJobs: jest.fn() },
    navigator,
  );
  // The version, UI and member entries are plain literals with empty lists, unlike the three real
  // stores beside them.
  const stores = {
    eventBus: bus,
    documentInfoStore: info,
    documentUploadStore: uploads,
    documentAccessStore: access,
    documentVersionStore: { versions: [], loadVersionsFuture: null },
    uiStore: { connected: true },
    memberStore: { members: [], getStoredMember: async () => null },
  };
  return { bus, info, uploads, access, stores, service };
}

describe('the document detail page', () => {
  it('shows a file shared into the app as the Info form alone, with SAVE and no REMOVE', async () => {
    const { info, uploads, stores } = detailWorld();
    // The waiting file is written straight into the store, so no picker or share step runs. MobX
    // expects such writes to happen in an action.
    runInAction(() => {
      uploads.filePath = 'memory:/tmp/shared/receipt.pdf';
      uploads.uploading = true;
    });
    // With no document open, the waiting upload is all the page has to show.
    info.setDocument(null);
    const view = renderWithStores(<DocumentDetails />, stores);
    await settle();
    expect(screen.getByText('DETAILS')).toBeTruthy();
    // Absence is checked with `queryBy`, which returns null when nothing matches; `getBy` would
    // throw.
    expect(screen.queryByRole('tab', { name: 'Permissions' })).toBeNull();
    expect(screen.queryByText('Versions')).toBeNull();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'REMOVE' })).toBeNull();

    // Leaving the page drops the waiting file.
    view.unmount();
    expect(uploads.uploading).toBe(false);
  });

  it('shows an open document with its tabs and REMOVE, even while another upload runs', async () => {
    const { info, uploads, stores } = detailWorld();
    info.setDocument(Document.fromJson({ id: 'doc-1', title: 'W-2 2024' }));
    renderWithStores(<DocumentDetails />, stores);
    await settle();
    expect(screen.getByText('Versions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REMOVE' })).toBeTruthy();

    // An upload started elsewhere hides REMOVE but leaves the document's own page as it is.
    act(() => runInAction(() => (uploads.uploading = true)));
    expect(screen.getByText('Versions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'REMOVE' })).toBeNull();
  });
});

describe('the tags page', () => {
  it('ticks and unticks a tag, and says so when the workspace has none', async () => {
    const { info, stores } = detailWorld([
      { id: 'tag-tax', label: 'Tax' },
      { id: 'tag-receipts', label: 'Receipts' },
    ]);
    // The workspace offers two tags and the document carries one of them, so the boxes start as
    // Tax ticked and Receipts unticked.
    info.setDocument(Document.fromJson({ id: 'doc-1', title: 'A', tags: [{ id: 'tag-tax', label: 'Tax' }] }));
    renderWithStores(<DocumentTags />, stores);
    await settle();
    // Looks the box up again on each call, because props read before a press would show the old
    // state.
    const box = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
    expect([box('Tax'), box('Receipts')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Receipts' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Tax' }));
    expect([box('Tax'), box('Receipts')]).toEqual([false, true]);
    // Starting from tag-tax, the first press adds tag-receipts and the second takes tag-tax away,
    // leaving one id. The choice is still marked unsaved at this point.
    expect(info.selectedTags.map((t) => t.id)).toEqual(['tag-receipts']);
    expect(info.tagsUnsaved).toBe(true);

    // The second half gets its own stores, so no tags or ticks carry over from the first page.
    screen.unmount();
    const empty = detailWorld([]);
    empty.info.setDocument(Document.fromJson({ id: 'doc-2', title: 'B' }));
    renderWithStores(<DocumentTags />, empty.stores);
    await settle();
    expect(screen.getByText('This workspace has no tags yet.')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('the link-job page', () => {
  const job = (id: string, name: string) => Job.fromJson({ id, name, status: 'CLAIMED' });

  // The job loader is a parameter because its timing and outcome are what these tests vary.
  // `createAccess` echoes the job id it was given, so the new access matches the row that was
  // pressed.
  function linkWorld(getAllJobs: jest.Mock) {
    const bus = new EventBus();
    const navigator = new FakeNavigator();
    const createAccess = jest.fn(async (_d: Document, jobId: string) => Access.fromJson({ id: 'acc-new', job_id: jobId }));
    const store = new DocumentAccessStore(
      bus,
      { getAccesses: jest.fn(async () => []), createAccess, updateAccess: jest.fn(), deleteAccess: jest.fn() },
      { getJob: async () => null, getAllJobs },
      navigator,
    );
    runInAction(() => (store.document = Document.fromJson({ id: 'doc-1', title: 'A' })));
    const stores = { documentAccessStore: store, uiStore: { connected: true }, eventBus: bus };
    return { store, stores, navigator, createAccess };
  }

  it('shows a spinner while the jobs load, then the jobs, and a tap links the document and closes the page', async () => {
    // The empty function is a placeholder until `getAllJobs` runs and stores the real resolver, so
    // `answer` has an effect only after the page has asked for its jobs.
    let answer: (jobs: unknown) => void = () => {};
    const getAllJobs = jest.fn(() => new Promise((r) => (answer = r)));
    const { stores, navigator, createAccess } = linkWorld(getAllJobs);
    renderWithStores(<DocumentLink />, stores);
    expect(screen.getByTestId('link-jobs-loading')).toBeTruthy();
    await act(async () => {
      answer({ data: [job('job-1', '2023 return'), job('job-2', '2024 return')], total: 2 });
      await flush();
    });
    expect(screen.queryByTestId('link-jobs-loading')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Link to 2024 return' }));
      await flush();
    });
    expect(createAccess).toHaveBeenCalledWith(expect.objectContaining({ id: 'doc-1' }), 'job-2');
    // The pop carries the chosen job and not the new access, whose id would be acc-new.
    expect(navigator.popped).toEqual([expect.objectContaining({ id: 'job-2' })]);
  });

  // Each row gives the label for the test name, the loader and the expected message. Both cases
  // end without a job to press, so the message is what tells an empty answer from a failure.
  it.each([
    ['no job left to link', async () => ({ data: [], total: 0 }), 'There are no more jobs to link this document to.'],
    [
      'a failed load',
      async () => {
        // Thrown inside an async function, so the store sees a rejected promise and not a
        // synchronous error.
        throw new Error('offline');
      },
      'The jobs could not be loaded.',
    ],
  ])('says so for %s', async (_t, load, text) => {
    const { stores } = linkWorld(jest.fn(load));
    renderWithStores(<DocumentLink />, stores);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Link to/ })).toBeNull();
  });
});
