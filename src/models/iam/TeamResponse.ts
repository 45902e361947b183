import { f, record } from '@/models/util/record';
import { Team } from './Team';
import { TeamRole } from './TeamRole';

/** The signed-in user's membership of one team. */
export class TeamResponse extends record('TeamResponse', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  workspaceId: f.text('workspace_id'),
  teamId: f.text('team_id'),
  userId: f.text('user_id'),
  inactive: f.bool('inactive'),
  teamRoleId: f.text('team_role_id'),
  team: f.record('team', () => Team),
  teamRole: f.record('team_role', () => TeamRole),
}) {
  /** Marks the entry the user store builds for the user's own scope; never travels in JSON. */
  isPersonal = false;
}
