import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';

/** The user store as the chat sees it: a member of ws-north with the given permissions. */
export function chatUser(userId: string, granted: string[] = ['CHAT_VIEW', 'CHAT_ADD']) {
  const membership = WorkspaceMembership.fromJson({
    workspace: { id: 'ws-north', name: 'North' },
    member: { user_id: userId, workspace_id: 'ws-north' },
  });
  return {
    granted: new Set(granted),
    workspaceMembership: membership as WorkspaceMembership | null,
    get currentMember() {
      return this.workspaceMembership?.member ?? null;
    },
    selectedTeam: null,
    hasAllPermission(names: Iterable<string>) {
      return [...names].every((n) => this.granted.has(n));
    },
  };
}

/** The member store as the chat sees it: each user id is a member named after the part behind its "|". */
export const chatMembers = {
  getStoredMember: async (id: string | null | undefined) =>
    id ? new WorkspaceMember({ userId: id, givenName: id.split('|')[1] }) : null,
};
