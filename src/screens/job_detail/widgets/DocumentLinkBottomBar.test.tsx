/*
 * Tests the documents bar with fake stores: `open` renders it and returns the fakes, and each test
 * presses buttons and then looks at what the fakes recorded. The translated word for a document is
 * set to "File", which is why the button reads "NEW FILE" and the sheet "Upload a New File".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Document } from '@/models/document/Document';
import { UploadType } from '@/models/document/UploadType';
import { Job } from '@/models/job/Job';
import { renderWithStores, words } from '../../../../test/fakes/sessionFixture';
import { flush } from '../../../../test/flush';
import { DocumentLinkBottomBar } from './DocumentLinkBottomBar';

/**
 * The default stands in only for a missing value, so a test that passes null really gets an upload
 * without a document.
 */
function open({
  uploaded = Document.fromJson({ id: 'doc-new', latest_version: { id: 'ver-1', files: [] } }) as Document | null,
} = {}) {
  const job = Job.fromJson({ id: 'job-1' });
  const jobDetailStore = { job, linkDocuments: jest.fn(async () => undefined) };
  const documentUploadStore = { pickDocument: jest.fn(async (_type: UploadType) => uploaded) };
  // `job` starts as null, so a test can tell whether the upload flow has set it.
  const jobLinkStore = { job: null as Job | null, createAccess: jest.fn(async (_d: Document) => undefined) };
  renderWithStores(<DocumentLinkBottomBar />, {
    jobDetailStore,
    documentUploadStore,
    jobLinkStore,
    translationStore: words({ 'Mobile.Common.Document': 'File' }),
  } as never);
  return { job, jobDetailStore, documentUploadStore, jobLinkStore };
}

describe('DocumentLinkBottomBar', () => {
  it('"LINK" starts the job\'s link dialog', () => {
    const { jobDetailStore } = open();
    fireEvent.press(screen.getByRole('button', { name: 'LINK' }));
    expect(jobDetailStore.linkDocuments).toHaveBeenCalledTimes(1);
  });

  // Each row pairs a label in the sheet with the upload type that must reach `pickDocument`.
  it.each([
    ['Take a Photo', UploadType.Camera],
    ['Select Image', UploadType.Image],
    ['Select File', UploadType.Document],
  ])('"%s" closes the upload sheet, uploads and links the new document to the job', async (row, type) => {
    const { job, documentUploadStore, jobLinkStore } = open();
    fireEvent.press(screen.getByRole('button', { name: 'NEW FILE' }));
    expect(screen.getByText('Upload a New File')).toBeTruthy();
    fireEvent.press(screen.getByText(row));
    // The upload and the linking are asynchronous; the pending work has to finish inside act
    // before the checks below.
    await act(() => flush());
    expect(screen.queryByText('Upload a New File')).toBeNull();
    expect(documentUploadStore.pickDocument).toHaveBeenCalledWith(type);
    // Compared by identity: the link store must hold the very job that is open, not an equal copy.
    expect(jobLinkStore.job).toBe(job);
    expect(jobLinkStore.createAccess.mock.calls[0][0].id).toBe('doc-new');
  });

  it('links nothing when no document came back from the upload', async () => {
    const { jobLinkStore } = open({ uploaded: null });
    fireEvent.press(screen.getByRole('button', { name: 'NEW FILE' }));
    fireEvent.press(screen.getByText('Select File'));
    await act(() => flush());
    expect([jobLinkStore.job, jobLinkStore.createAccess.mock.calls.length]).toEqual([null, 0]);
  });
});
