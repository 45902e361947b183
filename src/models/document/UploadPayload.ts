import { f, record } from '@/models/util/record';

/** The body that creates a document. Only ever sent. */
export class UploadPayload extends record('UploadPayload', {
  workspaceId: f.text('workspace_id'),
  title: f.text('title'),
  description: f.text('description'),
  tags: f.texts('tags'),
}) {}
