import type { Document } from '@/models/document/Document';

/** Insert, replace or (with `remove`) drop a document in the list. */
export class UpdateDocumentList {
  constructor(
    readonly remove: boolean,
    readonly document: Document,
  ) {}
}
