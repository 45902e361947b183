import { f, record } from '@/models/util/record';
import { File } from './File';

/** One version of a document, holding its uploaded files; its date is kept as sent. */
export class Version extends record('Version', {
  id: f.text('id'),
  dateCreated: f.dateText('date_created'),
  message: f.text('message'),
  documentId: f.text('document_id'),
  authorId: f.text('author_id'),
  files: f.records('files', () => File),
}) {}
