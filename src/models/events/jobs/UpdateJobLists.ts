import type { Job } from '@/models/job/Job';

/** A job changed: replace it in every list. */
export class UpdateJobLists {
  constructor(readonly job: Job) {}
}
