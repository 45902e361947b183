import type { Job } from '@/models/job/Job';
import { f, record } from '@/models/util/record';

/** One grant that shares a document, with a job for the "Job" kind. */
export class Access extends record('Access', {
  id: f.text('id'),
  grantorId: f.text('grantor_id'),
  type: f.text('type'),
  jobId: f.text('job_id'),
  editPermission: f.text('edit_permission'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  documentId: f.text('document_id'),
}) {
  /** The granted job, once loaded; never sent. */
  job: Job | null = null;

  get permission(): string {
    return this.editPermission === 'Owner' ? 'Just Me' : 'Everyone';
  }
}
