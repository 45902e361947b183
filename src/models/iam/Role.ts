import { f, record } from '@/models/util/record';
import { RoleData } from './RoleData';

/** One role assignment of a member. */
export class Role extends record('Role', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  memberId: f.text('member_id'),
  roleId: f.text('role_id'),
  role: f.record('role', () => RoleData),
}) {}
