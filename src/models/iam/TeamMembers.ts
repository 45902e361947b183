import { f, record } from '@/models/util/record';
import { TeamMember } from './TeamMember';

/** A cursor page of a team's members. */
export class TeamMembers extends record('TeamMembers', {
  data: f.records('data', () => TeamMember),
  cursor: f.text('cursor'),
}) {}
