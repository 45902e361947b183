import { f, record } from '@/models/util/record';

/** One document given in answer to a documents question: the requested document's option id and the document. */
export class DocumentAnswer extends record('DocumentAnswer', {
  id: f.text('id'),
  documentId: f.text('document_id'),
}) {}
