/*
 * Maps two terms-of-service switches from JSON to boolean fields.
 */
import { f, record } from '@/models/util/record';

export class TermsOfServiceConfig extends record('TermsOfServiceConfig', {
  enabled: f.bool('enabled'),
  showOnLogin: f.bool('show_on_login'),
}) {}
