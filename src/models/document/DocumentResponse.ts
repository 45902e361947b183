import { f, record } from '@/models/util/record';
import { Document } from './Document';

/** One cursor page of documents. */
export class DocumentResponse extends record('DocumentResponse', {
  data: f.records('data', () => Document),
  cursor: f.text('cursor'),
}) {}
