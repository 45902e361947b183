/*
 * Renders access rows, document rows, the documents page, the edit dialog and the new-version
 * page, then checks what each shows and what it asks of its store. The access and version tests
 * run real stores over stub services, so the rollback after a refusal and the reset of the message
 * are exercised for real. The others use plain stub objects and look at the calls made on them.
 * Several tests hold a promise open, so the screen can be checked while a request is still
 * running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Access } from '@/models/document/Access';
import { Document } from '@/models/document/Document';
import { Job } from '@/models/job/Job';
import { CustomBanner } from '@/store/CustomBanner';
import { UploadType } from '@/models/document/UploadType';
import { DocumentAccessStore } from '@/store/document/DocumentAccessStore';
import { DocumentVersionStore } from '@/store/document/DocumentVersionStore';
import { EventBus } from '@/util/EventBus';
import { useBannerClock } from '../../../test/bannerClock';
import { FakeNavigator } from '../../../test/fakes/fakeNavigator';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { flush } from '../../../test/flush';
import { AccessCell } from './details/AccessCell';
import { NewVersion } from './details/NewVersion';
import { DocumentsPage } from './DocumentsPage';
import { DocumentDetailDialog } from './widgets/DocumentDetailDialog';
import { DocumentCell } from './widgets/DocumentCell';

/**
 * Parsed anew by every `accessWorld` call, so a permission changed in one test does not reach the
 * next.
 */
const accessJson = { id: 'acc-1', job_id: 'job-1', grantor_id: 'u-1', edit_permission: 'Everyone' };

/** An access store whose service answers as each test says. */
function accessWorld(service: { updateAccess?: jest.Mock; deleteAccess?: jest.Mock }) {
  // A call the test did not supply falls back to a bare mock that returns undefined.
  const store = new DocumentAccessStore(
    new EventBus(),
    {
      getAccesses: jest.fn(async () => []),
      createAccess: jest.fn(),
      updateAccess: service.updateAccess ?? jest.fn(),
      deleteAccess: service.deleteAccess ?? jest.fn(),
    },
    { getJob: async () => null, getAllJobs: jest.fn() },
    new FakeNavigator(),
  );
  const access = Access.fromJson(accessJson);
  // Attached by hand, since the stub `getJob` answers null. The member's id, u-1, equals the
  // access's `grantor_id`; with the member store empty, this is where the name in "Granted by
  // Casey Client" comes from.
  access.job = Job.fromJson({
    id: 'job-1',
    name: '2024 personal return',
    members: [{ user: { user_id: 'u-1', given_name: 'Casey', family_name: 'Client' } }],
  });
  // The store needs the row in its list so that a delete has something to remove.
  runInAction(() => store.accesses.push(access));
  const stores = {
    documentAccessStore: store,
    memberStore: { members: [], getStoredMember: async () => null },
  };
  return { store, access, stores };
}

describe('access rows', () => {
  useBannerClock();

  it('shows the job, its grantor and who may edit', async () => {
    const { access, stores } = accessWorld({});
    renderWithStores(<AccessCell access={access} />, stores);
    await act(() => flush());
    expect(screen.getByText('2024 personal return')).toBeTruthy();
    expect(screen.getByText('Granted by Casey Client')).toBeTruthy();
    expect(screen.getByText('Everyone')).toBeTruthy();
  });

  it('moves the tick at once, and puts the previous choice back and says so when the change fails', async () => {
    let refuse: (e: Error) => void = () => {};
    // Keeps the reject function so the request stays in flight until the test refuses it, which
    // leaves time to see the tick move early.
    const updateAccess = jest.fn(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { access, stores } = accessWorld({ updateAccess });
    renderWithStores(<AccessCell access={access} />, stores);
    await act(() => flush());
    // The button's name joins the job's name and the current permission. Pressing it brings up the
    // radio choices.
    fireEvent.press(screen.getByRole('button', { name: '2024 personal return, Everyone' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Just Me' }));
    expect(screen.getByRole('radio', { name: 'Just Me' }).props.accessibilityState.checked).toBe(true);
    // The label "Just Me" goes to the service as the value 'Owner', so label and stored value must
    // not be mixed up. The tick above has already moved although no answer has come.
    expect(updateAccess).toHaveBeenCalledWith(access, 'Owner');
    await act(async () => {
      refuse(new Error('refused'));
      await flush();
    });
    // After the refusal the screen and the model must agree on the old value again, with a single
    // banner for the user.
    expect(screen.getByRole('radio', { name: 'Everyone' }).props.accessibilityState.checked).toBe(true);
    expect(access.editPermission).toBe('Everyone');
    expect(CustomBanner.banners.map((b) => b.message)).toEqual(['Unable to change who can edit']);
  });

  // The last column is the number of rows left from the one the store began with: 0 after a delete
  // that worked, 1 after a refused one.
  it.each([
    ['succeeds', true, 0],
    ['fails', false, 1],
  ])('a swiped-away row leaves the list only when the delete %s', async (_t, ok, left) => {
    const deleteAccess = jest.fn(async () => {
      if (!ok) throw new Error('refused');
    });
    const { store, access, stores } = accessWorld({ deleteAccess });
    renderWithStores(<AccessCell access={access} />, stores);
    await act(() => flush());
    await act(async () => {
      // The row's accessibility action stands in for the swipe gesture, which would need a
      // simulated drag.
      fireEvent(screen.getByTestId('swipe-to-delete'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      });
      await flush();
    });
    expect(store.accesses).toHaveLength(left);
    expect(CustomBanner.banners).toHaveLength(ok ? 0 : 1);
    // A failed delete brings the row back.
    expect(screen.queryAllByText('2024 personal return')).toHaveLength(left);
  });
});

describe('document rows and the documents page', () => {
  // An idle upload store. `over` is spread last, so a test's values replace the defaults; being a
  // plain object, it has to be set up before rendering.
  const uploads = (over: Record<string, unknown> = {}) => ({
    uploading: false,
    downloading: false,
    percentDone: 0,
    downloadPercentDone: 0,
    archiveDocument: jest.fn(async () => {}),
    showDocument: jest.fn(async () => {}),
    ...over,
  });

  it('shows the download ring on the downloading row only', () => {
    const a = Document.fromJson({ id: 'a', title: 'A' });
    const b = Document.fromJson({ id: 'b', title: 'B' });
    // The store's own flag is true for both rows, so this flag on the document is what picks out
    // A. A then shows the ring in place of its More button, while B keeps the button.
    a.downloading = true;
    renderWithStores(
      <>
        <DocumentCell document={a} />
        <DocumentCell document={b} />
      </>,
      { documentUploadStore: uploads({ downloading: true, downloadPercentDone: 0.5 }), eventBus: new EventBus() },
    );
    expect(screen.getAllByTestId('document-download-progress')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'More for A' })).toBeNull();
    expect(screen.getByRole('button', { name: 'More for B' })).toBeTruthy();
  });

  it('asks before a delete: CANCEL keeps the document, DELETE removes it without leaving the page', () => {
    const doc = Document.fromJson({ id: 'a', title: 'A' });
    const store = uploads();
    renderWithStores(<DocumentCell document={doc} />, {
      documentUploadStore: store,
      eventBus: new EventBus(),
      documentInfoStore: {},
      documentAccessStore: {},
    });
    // 'Delete' is the sheet's row and 'DELETE' the dialog's button. String names match exactly, so
    // the case of the letters tells them apart.
    const remove = () => {
      fireEvent.press(screen.getByRole('button', { name: 'More for A' }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    };
    remove();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(store.archiveDocument).not.toHaveBeenCalled();
    // Asking a second time also shows that CANCEL left the row able to open its sheet and dialog
    // again.
    remove();
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    expect(store.archiveDocument).toHaveBeenCalledWith(doc, { shouldPop: false });
  });

  it('shows the page title and an upload on the card, with its ring once progress is reported', async () => {
    const store = uploads({ uploading: true, percentDone: 0.15 });
    // The load is already fulfilled and the null cursor means there is no next page, so the page
    // goes straight to its one document.
    const documentStore = {
      documents: observable.array([Document.fromJson({ id: 'a', title: 'A' })]),
      filter: 'DATE',
      cursor: null,
      loadDocumentsFuture: { status: 'fulfilled' },
      clear: jest.fn(),
      loadInitialDocuments: jest.fn(async () => {}),
    };
    renderWithStores(<DocumentsPage asPage />, {
      documentUploadStore: store,
      documentStore,
      eventBus: new EventBus(),
      uiStore: { connected: true },
    });
    // The list lays itself out over the next frames.
    await act(() => flush());
    expect(screen.getByRole('header', { name: 'Documents' })).toBeTruthy();
    expect(screen.getByText('Processing file')).toBeTruthy();
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.getByTestId('action-card-progress')).toBeTruthy();
    // While a file is going up, the card's progress takes the place of its UPLOAD button.
    expect(screen.queryByRole('button', { name: 'UPLOAD' })).toBeNull();
    expect(documentStore.clear).toHaveBeenCalled();
  });
});

describe('the edit dialog and the new-version page', () => {
  it('refuses a title of spaces under the field, keeps the dialog open, and CANCEL changes nothing', () => {
    // Stands in for the info store. The typed text lives in the dialog, so `setTitle` should stay
    // uncalled until a save passes its check.
    const info = {
      title: 'W-2 2024',
      description: '',
      titleError: null as string | null,
      setTitleError: jest.fn(function (this: { titleError: string | null }, e: string | null) {
        info.titleError = e;
      }),
      setTitle: jest.fn(),
      setDescription: jest.fn(),
      updateDocument: jest.fn(),
    };
    const onClose = jest.fn();
    const view = renderWithStores(<DocumentDetailDialog visible onClose={onClose} />, { documentInfoStore: info });
    expect(screen.getByLabelText('Document Title').props.value).toBe('W-2 2024');
    // Three spaces trim to an empty string, so the save stops before it reaches `updateDocument`
    // or `onClose`.
    fireEvent.changeText(screen.getByLabelText('Document Title'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    // The last call is checked because opening the dialog has already called this once with null.
    expect(info.setTitleError).toHaveBeenLastCalledWith('Please add a title.');
    expect([info.updateDocument, onClose].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    view.rerender(<DocumentDetailDialog visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onClose).toHaveBeenCalled();
    expect(info.setTitle).not.toHaveBeenCalled();
  });

  it('shows "New Version" each time it opens and saves what it shows', async () => {
    const document = Document.fromJson({ id: 'doc-1', title: 'W-2' });
    let finish: () => void = () => {};
    // The upload stays open until `finish` is called, so the progress bar can be seen. The fourth
    // parameter is declared, though unused, so that the message can be read from the recorded
    // calls with its type.
    const upload = jest.fn(
      (d: Document, _path: string, _progress: unknown, _options?: { message?: string | null }) =>
        new Promise<Document>((resolve) => (finish = () => resolve(d))),
    );
    const navigator = new FakeNavigator();
    const files = { pickFile: jest.fn(async () => ({ path: 'memory:/tmp/p/1.pdf', name: 'signed.pdf', size: 3 })) };
    // The spread object plays the upload store's part: it picks a ready-made file and reports that
    // no other upload is running.
    const store = new DocumentVersionStore(
      new EventBus(),
      { documentVersions: jest.fn(async () => []), upload },
      { ...files, uploading: false },
      navigator,
    );
    // `addVersion` has to finish before the page is rendered, since it prepares the store the page
    // reads. Both openings use the same store, which is how a message left over from the first
    // would show up.
    const open = async () => {
      await store.addVersion(document, UploadType.Document);
      return renderWithStores(<NewVersion />, { documentVersionStore: store, uiStore: { connected: true } });
    };
    // Save must give way to the progress bar while the upload is open. `finish` is called
    // afterwards, once the mock has replaced the placeholder with a real resolver.
    const save = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      await act(async () => {
        finish();
        await flush();
      });
    };

    let view = await open();
    expect(screen.getByLabelText('Message').props.value).toBe('New Version');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Signed copy');
    await save();
    view.unmount();

    view = await open();
    // What was typed the time before is gone, and what the box shows is what goes up.
    expect(screen.getByLabelText('Message').props.value).toBe('New Version');
    await save();
    // Index 3 is the options argument. The first upload carries the typed text, and the second
    // carries the default although nobody typed it.
    expect(upload.mock.calls.map((c) => c[3]?.message)).toEqual(['Signed copy', 'New Version']);
    // One push for each `addVersion` call.
    expect(navigator.pushed).toEqual(['/documents/details/version', '/documents/details/version']);
  });
});
