import { f, record } from '@/models/util/record';

/** A skill of the workspace's catalogue. Its dates are kept as the text the server sent. */
export class Skill extends record('Skill', {
  id: f.text('id'),
  dateCreated: f.dateText('date_created'),
  dateModified: f.dateText('date_modified'),
  workspaceId: f.text('workspace_id'),
  name: f.text('name'),
  description: f.text('description'),
}) {}
