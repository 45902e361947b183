import { f, record } from '@/models/util/record';

/** One translated text of a workspace in one locale. */
export class Translation extends record('Translation', {
  id: f.text('id'),
  key: f.text('key'),
  locale: f.text('locale'),
  value: f.text('value'),
  workspaceId: f.text('workspace_id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
}) {}
