import type { Job } from '@/models/job/Job';

/** The open job was fetched again. */
export class JobDetailUpdated {
  constructor(readonly job: Job) {}
}
