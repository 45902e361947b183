import { f, record } from '@/models/util/record';

/** A document tag of the workspace. */
export class Tag extends record('Tag', {
  color: f.text('color'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  id: f.text('id'),
  label: f.text('label'),
  workspaceId: f.text('workspace_id'),
}) {
  /** Picked in the tag chooser; never sent. */
  selected = false;
}
