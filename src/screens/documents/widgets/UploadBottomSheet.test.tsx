/*
 * Checks where a chosen file goes for each way the upload sheet can be opened: for a document, a
 * question's option, a job or nothing. Fake stores and the close callback write to one shared log,
 * so a single comparison covers which store was used, with what arguments and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Document } from '@/models/document/Document';
import { UploadType } from '@/models/document/UploadType';
import { Job } from '@/models/job/Job';
import { Option } from '@/models/onboarding/Option';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { flush } from '../../../../test/flush';
import { UploadBottomSheet } from './UploadBottomSheet';

function sheetWorld() {
  const calls: string[] = [];
  const uploaded = Document.fromJson({ id: 'doc-new', title: 'scan.pdf' });
  // `createAccess` reads `links.job` when it is called, not when the fake is built. The job case
  // therefore passes only if the upload has set the job on the link store before asking for the
  // link.
  const links = {
    job: null as Job | null,
    createAccess: jest.fn(async (d: Document) => void calls.push(`link ${d.id} to ${links.job?.id}`)),
  };
  const stores = {
    documentVersionStore: { addVersion: jest.fn(async (d: Document, t: string) => void calls.push(`version ${d.id} ${t}`)) },
    documentQuestionStore: {
      uploadDocument: jest.fn(async (o: Option, t: string) => void calls.push(`answer ${o.id} ${t}`)),
    },
    documentUploadStore: {
      pickDocument: jest.fn(async (t: string) => {
        calls.push(`new ${t}`);
        return uploaded;
      }),
    },
    jobLinkStore: links,
  };
  const onClose = jest.fn(() => void calls.push('close'));
  return { calls, stores, onClose };
}

describe('UploadBottomSheet', () => {
  it.each([
    [
      'a document: the file becomes its new version',
      { document: Document.fromJson({ id: 'doc-1' }) },
      'Select File',
      ['close', `version doc-1 ${UploadType.Document}`],
    ],
    [
      'an option of a question: the file answers it',
      { option: Option.fromJson({ id: 'opt-w2' }) },
      'Take a Photo',
      ['close', `answer opt-w2 ${UploadType.Camera}`],
    ],
    [
      'a job: a new document, linked to the job',
      { job: Job.fromJson({ id: 'job-1' }) },
      'Select Image',
      ['close', `new ${UploadType.Image}`, 'link doc-new to job-1'],
    ],
    ['nothing: a new document alone', {}, 'Select File', ['close', `new ${UploadType.Document}`]],
  ])('opened for %s', async (_t, inputs, row, expected) => {
    const { calls, stores, onClose } = sheetWorld();
    renderWithStores(<UploadBottomSheet {...inputs} onClose={onClose} />, stores);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Take a Photo',
      'Select Image',
      'Select File',
    ]);
    // The sheet starts the upload without waiting for it, so the flush lets the pick and the link
    // that follows it finish before the log is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: row }));
      await flush();
    });
    // Comparing the whole log also fails on an extra call, such as a new document being uploaded
    // when the sheet was opened for an existing one.
    expect(calls).toEqual(expected);
  });
});
