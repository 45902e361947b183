import { f, record } from '@/models/util/record';

/** One uploaded file of a document version; its date is kept as sent. */
export class File extends record('File', {
  id: f.text('id'),
  fileName: f.text('file_name'),
  uploaderId: f.text('uploader_id'),
  dateCreated: f.dateText('date_created'),
}) {}
