import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';

/** The selected workspace membership changed (`updateOnly` when the current one was only refreshed). */
export class SetWorkspace {
  constructor(
    readonly membership: WorkspaceMembership | null,
    readonly memberships: WorkspaceMembership[] | null,
    readonly updateOnly: boolean,
  ) {}
}
