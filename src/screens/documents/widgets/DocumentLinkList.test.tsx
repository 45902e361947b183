/*
 * Runs the document picker against a small observable store whose loads finish when the test says
 * so. One pass goes from the spinner to the empty state, through a pull to refresh, and on to a
 * list whose row hands over its document.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { Document } from '@/models/document/Document';
import { ObservableFuture } from '@/util/ObservableFuture';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { flush } from '../../../../test/flush';
import { DocumentLinkList } from './DocumentLinkList';

/** The document store as the picker sees it: each load is answered when the test says, with the page it gives. */
function documentStore() {
  // Waiting loads in the order they were asked for; `answer` settles the oldest.
  const answers: ((docs: Document[]) => void)[] = [];
  // With `deep: false` the documents stay the same instances, so the pick can be compared with
  // `documents[0]`. The future is held by reference, and the two loaders are left out of MobX so
  // they remain plain jest mocks.
  const store = observable(
    {
      documents: observable.array<Document>([], { deep: false }),
      cursor: null as string | null,
      loadDocumentsFuture: null as ObservableFuture<void> | null,
      loadNextPage: jest.fn(async () => {}),
      loadInitialDocuments: jest.fn(() => {
        const load = new Promise<void>((resolve) =>
          answers.push((docs) => {
            // The list is filled before the promise resolves, so the empty state has no chance to
            // show between the spinner and the rows.
            runInAction(() => store.documents.replace(docs));
            resolve();
          }),
        );
        runInAction(() => (store.loadDocumentsFuture = new ObservableFuture(load)));
        return load;
      }),
    },
    { loadDocumentsFuture: observableRef, loadInitialDocuments: false, loadNextPage: false },
  );
  const answer = async (docs: Document[]) => {
    await act(async () => {
      answers.shift()?.(docs);
      await flush();
    });
  };
  return { store, answer };
}

describe('the document picker', () => {
  it('offers its empty state centred in a scroll view that a pull loads again, then lists what the pull found', async () => {
    const { store, answer } = documentStore();
    const onPick = jest.fn();
    renderWithStores(<DocumentLinkList onPick={onPick} />, {
      documentStore: store,
      documentUploadStore: { downloading: false, downloadPercentDone: 0 },
    });
    await act(() => flush());
    expect(screen.getByTestId('document-picker-loading')).toBeTruthy();

    await answer([]);
    const empty = screen.getByTestId('document-picker-empty');
    expect(screen.getByText('You have no documents')).toBeTruthy();
    expect(StyleSheet.flatten(empty.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
    });
    expect(empty.props.refreshControl.props.refreshing).toBe(false);

    await act(async () => {
      // Calls the refresh handler directly, in place of a pull gesture.
      empty.props.refreshControl.props.onRefresh();
      await flush();
    });
    // One load from mounting and one from the pull.
    expect(store.loadInitialDocuments).toHaveBeenCalledTimes(2);
    await answer([Document.fromJson({ id: 'doc-1', title: 'W-2 2024' })]);
    // `findByRole` waits, since the list may need further frames to lay out its rows.
    fireEvent.press(await screen.findByRole('button', { name: 'W-2 2024' }));
    expect(onPick).toHaveBeenCalledWith(store.documents[0]);
  });
});
