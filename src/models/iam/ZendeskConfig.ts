/*
 * Maps one switch and four text settings from JSON to typed fields.
 */
import { f, record } from '@/models/util/record';

export class ZendeskConfig extends record('ZendeskConfig', {
  enabled: f.bool('enabled'),
  appId: f.text('app_id'),
  clientId: f.text('client_id'),
  key: f.text('key'),
  department: f.text('department'),
}) {}
