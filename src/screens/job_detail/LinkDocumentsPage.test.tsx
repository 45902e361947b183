/*
 * Drives the page that links documents to a job through a real JobLinkStore, faking only the
 * document calls beneath it, so the filtering and linking seen here are the store's own work. The
 * page is rendered against a promise that the test controls, pending promises are then flushed,
 * and only after that is the screen read. Later answers are queued on the same fake just before
 * the press that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Access } from '@/models/document/Access';
import { DocumentResponse } from '@/models/document/DocumentResponse';
import { Job } from '@/models/job/Job';
import { EventBus } from '@/util/EventBus';
import { JobLinkStore } from '@/store/jobs/job_detail/JobLinkStore';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { LinkDocumentsPage } from './LinkDocumentsPage';

/**
 * An empty async act lets promises that are already resolved run and redraw the page. Without it
 * the assertions would read the screen before the listing arrives.
 */
const settle = () => act(async () => undefined);
const job = Job.fromJson({ id: 'job-1' });
/**
 * Each entry is a title followed by the ids of the jobs it is linked to: ['Linked', 'job-1']
 * becomes a document with one access, for job-1, and ['Loose'] one with no access.
 */
const page = (docs: [string, ...string[]][], cursor: string | null = null) =>
  DocumentResponse.fromJson({
    data: docs.map(([title, ...jobs]) => ({ id: title, title, accesses: jobs.map((job_id) => ({ job_id })) })),
    cursor,
  });

function open(first: Promise<DocumentResponse>) {
  const documents = {
    getDocuments: jest.fn(() => first),
    createAccess: jest.fn(async () => Access.fromJson({ id: 'acc-9', job_id: 'job-1', type: 'Job' })),
  };
  const store = new JobLinkStore(new EventBus(), documents);
  renderWithStores(<LinkDocumentsPage job={job} />, {
    jobLinkStore: store,
    uiStore: { connected: true },
    documentUploadStore: { downloading: false, downloadPercentDone: 0 },
  } as never);
  return { store, documents };
}

describe('LinkDocumentsPage', () => {
  it('shows a spinner while the first page loads, then the documents not linked to the job', async () => {
    // The promise runs its executor at once, so the real resolver replaces this placeholder before
    // the page is rendered.
    let answer: (r: DocumentResponse) => void = () => {};
    open(new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('documents-loading')).toBeTruthy();
    await act(async () => answer(page([['Linked', 'job-1'], ['Elsewhere', 'job-2'], ['Loose']])));
    expect(screen.queryByText('Linked')).toBeNull();
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Loose' })).toBeTruthy();
    expect(screen.getByText('Documents')).toBeTruthy();
  });

  it('links a tapped document once and keeps it listed', async () => {
    const { documents } = open(Promise.resolve(page([['Loose']])));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Loose' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Loose' }));
    await settle();
    expect(documents.createAccess).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Loose' })).toBeTruthy();
  });

  it('shows the empty state when page one is all linked, and a failed retry with its own retry', async () => {
    const { documents } = open(Promise.resolve(page([['Linked', 'job-1']], 'Linked')));
    await settle();
    expect(screen.getByTestId('empty_state')).toBeTruthy();
    // Queued for one call only: the Refresh press uses up this rejection, and the Retry press gets
    // the answer queued after it.
    documents.getDocuments.mockReturnValueOnce(Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(screen.getByText('Oops something went wrong')).toBeTruthy();
    documents.getDocuments.mockReturnValueOnce(Promise.resolve(page([['Loose']])));
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.getByRole('button', { name: 'Loose' })).toBeTruthy();
  });
});
