/*
 * Tests the dialog host through the functions it registers on the shared `jobDetailViews` object,
 * the way a store would call them. Each test requests a dialog, works it by its buttons or its
 * barrier, and awaits the promise the request returned. Replacing a request and unmounting the
 * host are covered too, since both must settle a promise that is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Document } from '@/models/document/Document';
import { jobDetailViews } from '@/store/jobs/job_detail/jobDetailViews';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { JobDetailDialogs } from './JobDetailDialogs';

describe('JobDetailDialogs', () => {
  it.each([
    ['CANCEL', false],
    ['FORFEIT JOB', true],
  ])('the prompt answers %s with %s', async (button, confirmed) => {
    renderWithStores(<JobDetailDialogs />, { jobStore: {} } as never);
    // Starts as the opposite of the expected answer, so the test fails if no prompt was registered
    // and the fallback after ?? is used.
    let answer: Promise<boolean> = Promise.resolve(!confirmed);
    act(() => {
      answer = jobDetailViews.prompt?.(null, 'Forfeit Job', 'You will no longer be able to chat') ?? answer;
    });
    expect(screen.getByText('You will no longer be able to chat')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(confirmed);
    expect(screen.queryByText('Forfeit Job')).toBeNull();
  });

  it('"Link a Document" lists the user\'s documents, gives the tapped one, and nothing when dismissed', async () => {
    // The picker starts with no documents and a pending load, which is the state that shows its
    // spinner.
    const documentStore = {
      documents: observable.array<Document>([], { deep: false }),
      loadDocumentsFuture: { status: 'pending' },
      cursor: null,
      loadInitialDocuments: jest.fn(async () => undefined),
    };
    const documentUploadStore = { downloading: false, downloadPercentDone: 0 };
    renderWithStores(<JobDetailDialogs />, { jobStore: {}, documentStore, documentUploadStore } as never);
    let picked: Promise<Document | null> = Promise.resolve(null);
    act(() => {
      picked = jobDetailViews.pickDocument?.(null) ?? picked;
    });
    expect(screen.getByText('Link a Document')).toBeTruthy();
    expect(screen.getByTestId('document-picker-loading')).toBeTruthy();
    const w2 = Document.fromJson({ id: 'doc-01', title: 'W-2 2024' });
    // Filling the observable list stands for the arrival of the load; the open dialog must show
    // the new row by itself.
    act(() => runInAction(() => documentStore.documents.replace([w2])));
    fireEvent.press(screen.getByRole('button', { name: 'W-2 2024' }));
    // The promise gives back the tapped object itself, not a copy of it.
    await expect(picked).resolves.toBe(w2);
    expect(screen.queryByText('Link a Document')).toBeNull();
    expect(documentStore.loadInitialDocuments).toHaveBeenCalledTimes(1);

    // The picker is opened anew for each way of closing it, since the promise before has already
    // settled.
    act(() => {
      picked = jobDetailViews.pickDocument?.(null) ?? picked;
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(picked).resolves.toBeNull();

    act(() => {
      picked = jobDetailViews.pickDocument?.(null) ?? picked;
    });
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await expect(picked).resolves.toBeNull();
    expect(screen.queryByText('Link a Document')).toBeNull();
  });

  it('offers no prompt once the job screen is gone', () => {
    const view = renderWithStores(<JobDetailDialogs />, { jobStore: {} } as never);
    // Unmounting must take the function off the shared object, or a later call would reach a host
    // that is gone.
    view.unmount();
    expect(jobDetailViews.prompt).toBeUndefined();
  });

  it('settles a request that a newer one replaces as dismissed, and the newer one with its answer', async () => {
    const view = renderWithStores(<JobDetailDialogs />, { jobStore: {} } as never);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Awaiting act lets the first dialog be rendered before the second request comes in.
    await act(async () => {
      first = jobDetailViews.prompt!(null, 'Archive', 'Archive this job?');
    });
    await act(async () => {
      second = jobDetailViews.prompt!(null, 'Delete', 'Delete this draft?');
    });
    // Nobody pressed a button on the first dialog; the second request alone answered it with
    // false.
    await expect(first).resolves.toBe(false);
    expect(screen.queryByText('Archive this job?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'DELETE' }));
    await expect(second).resolves.toBe(true);

    // A request still open when the job screen goes is settled too.
    let third!: Promise<boolean>;
    await act(async () => {
      third = jobDetailViews.prompt!(null, 'Archive', 'Archive this job?');
    });
    // No button is pressed here either, so the answer can only come from the host's cleanup.
    view.unmount();
    await expect(third).resolves.toBe(false);
  });
});
