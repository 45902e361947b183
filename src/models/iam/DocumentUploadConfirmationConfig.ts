/*
 * Pairs an on/off switch with the text for confirming document uploads.
 */
import { f, record } from '@/models/util/record';

export class DocumentUploadConfirmationConfig extends record('DocumentUploadConfirmationConfig', {
  enabled: f.bool('enabled'),
  text: f.text('text'),
}) {}
