import { f, record } from '@/models/util/record';
import { TeamResponse } from './TeamResponse';
import { Workspace } from './Workspace';
import { WorkspaceMember } from './WorkspaceMember';

/** A workspace together with the signed-in user's member record in it. */
export class WorkspaceMembership extends record('WorkspaceMembership', {
  workspace: f.record('workspace', () => Workspace),
  member: f.record('member', () => WorkspaceMember),
}) {
  /** The user's teams in this workspace, filled by the user store once selected; never travels in JSON. */
  teams: TeamResponse[] = [];
}
