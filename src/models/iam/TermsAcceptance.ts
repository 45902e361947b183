/*
 * Maps the JSON flag `accepted` to a boolean field.
 */
import { f, record } from '@/models/util/record';

export class TermsAcceptance extends record('TermsAcceptance', {
  accepted: f.bool('accepted'),
}) {}
