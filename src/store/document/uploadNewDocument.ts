import type { Document } from '@/models/document/Document';
import type { UploadType } from '@/models/document/UploadType';
import type { Job } from '@/models/job/Job';
import type { JobLinkStore } from '@/store/jobs/job_detail/JobLinkStore';
import type { DocumentUploadStore } from './DocumentUploadStore';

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

