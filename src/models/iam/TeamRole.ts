import { f, record } from '@/models/util/record';
import { ComputedPermissions } from './ComputedPermissions';

/** A role within teams. The server spells the description key "daescription". */
export class TeamRole extends record('TeamRole', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  workspaceId: f.text('workspace_id'),
  name: f.text('name'),
  isOwnerRole: f.bool('is_owner_role'),
  daescription: f.text('daescription'),
  permissions: f.record('permissions', () => ComputedPermissions),
}) {}
