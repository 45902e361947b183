/*
 * Holds the on/off switch and app id for the Intercom messenger.
 */
import { f, record } from '@/models/util/record';

export class IntercomConfig extends record('IntercomConfig', {
  enabled: f.bool('enabled'),
  appId: f.text('app_id'),
}) {}
