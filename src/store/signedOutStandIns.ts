import type { Job } from '@/models/job/Job';
import type { JobRoles } from '@/store/jobs/JobRoles';
import type { PushJobs, PushRules } from '@/util/FirebaseHelper';
import type { LinkJobs } from '@/util/navigation/DeepLinking';

/** What links and notifications see until the job store is built: no job can be fetched. */
export const noJobs: LinkJobs & PushJobs = {
  getJob: async (): Promise<Job | null> => null,
  navigateJob: async () => undefined,
};

/** The job rules until they are built: nobody is the job's pro, and nobody may rate. */
export const noJobRules: PushRules & JobRoles = {
  clientCanRate: () => false,
  userIsPro: () => false,
  takeJobPage: () => null,
};
