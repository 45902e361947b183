/*
 * Carries the document section of a workspace's configuration, which consists of the upload
 * confirmation settings.
 */
import { f, record } from '@/models/util/record';
import { DocumentUploadConfirmationConfig } from './DocumentUploadConfirmationConfig';

export class DocumentConfig extends record('DocumentConfig', {
  documentUploadConfirmation: f.record('document_upload_confirmation', () => DocumentUploadConfirmationConfig),
}) {}
