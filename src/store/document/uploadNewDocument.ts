import type { Document } from '@/models/document/Document';
import type { UploadType } from '@/models/document/UploadType';
import type { Job } from '@/models/job/Job';
import type { JobLinkStore } from '@/store/jobs/job_detail/JobLinkStore';
import type { DocumentUploadStore } from './DocumentUploadStore';
import type { DocumentVersionStore } from './DocumentVersionStore';

/**
 * The upload sheet's new document: picked and uploaded, then, when the sheet
 * was opened for a job, linked to that job.
 */
export async function uploadNewDocument(
  type: UploadType,
  job: Job | null,
  uploads: Pick<DocumentUploadStore, 'pickDocument'>,
  links: Pick<JobLinkStore, 'job' | 'createAccess'>,
): Promise<Document | null> {
  const document = await uploads.pickDocument(type);
  // A failed upload gives no document, so the job never lists an empty one.
  if (document !== null && job !== null) {
    links.job = job;
    await links.createAccess(document);
  }
  return document;
}

/** What an upload sheet was opened for: a new version of `document`, an answer to a question's option, or a new document (for `job`). */
export interface UploadSheetInputs<O> {
  readonly document?: Document | null;
  readonly option?: O | null;
  readonly job?: Job | null;
}

/**
 * A choice of the upload sheet: a version of its document, else the answer of
 * its question's option, else a new document linked to its job.
 */
export async function uploadFromSheet<O>(
  type: UploadType,
  inputs: UploadSheetInputs<O>,
  stores: {
    readonly versions: Pick<DocumentVersionStore, 'addVersion'>;
    readonly uploads: Pick<DocumentUploadStore, 'pickDocument'>;
    readonly links: Pick<JobLinkStore, 'job' | 'createAccess'>;
    /** Answers a document question's option with a file of the type (the questionnaire's upload). */
    readonly answerOption?: ((option: O, type: UploadType) => Promise<unknown>) | null;
  },
): Promise<void> {
  if (inputs.document) {
    await stores.versions.addVersion(inputs.document, type);
  } else if (inputs.option != null) {
    if (!stores.answerOption) throw new Error('No question to answer with the file');
    await stores.answerOption(inputs.option, type);
  } else {
    await uploadNewDocument(type, inputs.job ?? null, stores.uploads, stores.links);
  }
}
