import type { Job } from '@/models/job/Job';
import { TokenValidation } from '@/store/auth/TokenValidation';
import type { ChatSession } from '@/store/jobs/job_detail/MessageStore';
import type { LinkJobs, LinkSession, LinkUser } from '@/util/navigation/DeepLinking';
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

export const noJobRules: PushRules = {
  clientCanRate: () => false,
  takeJobPage: () => null,
};

/** Until the session store is built, no token counts as valid, so the chat opens no stream. */
export const noChatSession: ChatSession = {
  validateToken: async () => new TokenValidation(true),
};
