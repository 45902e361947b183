import type { Document } from '@/models/document/Document';

/** The document shown in the detail screens changed. */
export class UpdateSelectedDocument {
  constructor(readonly document: Document | null) {}
}
