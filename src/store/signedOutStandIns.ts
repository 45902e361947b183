import type { LinkSession, LinkUser } from '@/util/navigation/DeepLinking';
import type { PushUser } from '@/util/FirebaseHelper';

/**
 * What links and notifications see until the session and user stores are
 * built: nobody is signed in and no workspace is selected.
 */
export const signedOutSession: LinkSession = {
  isAuthenticated: async () => false,
};

export const noWorkspaceUser: LinkUser & PushUser = {
  workspaceMembership: null,
  hasAllPermission: () => false,
};
