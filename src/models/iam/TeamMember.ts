import { f, record } from '@/models/util/record';
import { TeamRole } from './TeamRole';

/** One member of a team, as a team's member list gives it. */
export class TeamMember extends record('TeamMember', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  workspaceId: f.text('workspace_id'),
  teamId: f.text('team_id'),
  userId: f.text('user_id'),
  inactive: f.bool('inactive'),
  teamRoleId: f.text('team_role_id'),
  teamRole: f.record('team_role', () => TeamRole),
}) {}
