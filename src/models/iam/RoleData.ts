import { f, record } from '@/models/util/record';

/** A role definition of a workspace. */
export class RoleData extends record('RoleData', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  workspaceId: f.text('workspace_id'),
  name: f.text('name'),
  description: f.text('description'),
  isOwnerRole: f.bool('is_owner_role'),
}) {}
