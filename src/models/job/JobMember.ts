import { f, record } from '@/models/util/record';
import { MemberRole } from './MemberRole';
import { MemberType } from './MemberType';
import { User } from './User';

/** One person on a job, on the client's or the pro's side. */
export class JobMember extends record('JobMember', {
  type: f.enum('type', MemberType),
  role: f.enum('role', MemberRole),
  teamId: f.text('team_id'),
  user: f.record('user', () => User),
}) {}
