import { f, record } from '@/models/util/record';

/** The body that changes a document's title, description and tags. Only ever sent. */
export class UpdatePayload extends record('UpdatePayload', {
  title: f.text('title'),
  description: f.text('description'),
  tags: f.texts('tags'),
}) {}
