import type { Job } from '@/models/job/Job';
import type { LinkJobs, LinkSession, LinkUser } from '@/util/navigation/DeepLinking';
import type { JobRoles } from '@/store/jobs/JobRoles';
import type { PushJobs, PushRules, PushUser } from '@/util/FirebaseHelper';

/**
 * What links and notifications see until the session, user and job stores are
 * built: nobody is signed in, no workspace is selected and no job can be fetched.
 */
export const signedOutSession: LinkSession = {
  isAuthenticated: async () => false,
};

export const noWorkspaceUser: LinkUser & PushUser = {
  workspaceMembership: null,
  hasAllPermission: () => false,
};

export const noJobs: LinkJobs & PushJobs = {
  getJob: async (): Promise<Job | null> => null,
  navigateJob: async () => undefined,
};

export const noJobRules: PushRules & JobRoles = {
  clientCanRate: () => false,
  userIsPro: () => false,
  takeJobPage: () => null,
};
