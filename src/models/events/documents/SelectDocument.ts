import type { Document } from '@/models/document/Document';

/** A document was chosen (none for a file shared into the app). */
export class SelectDocument {
  constructor(readonly document: Document | null) {}
}
