import type { Job } from '@/models/job/Job';

/** Whether the signed-in user is one of a job's pros; the job rules answer it. */
export interface JobRoles {
  userIsPro(job: Job): boolean;
}
