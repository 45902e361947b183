import { f, record } from '@/models/util/record';
import { Branding } from './Branding';
import { Config } from './Config';
import { CustomMetadataFields } from './CustomMetadataFields';
import { Domain } from './Domain';

/**
 * One tenant of the platform. A workspace is identified across regions by `id`
 * together with `urlBase`, the region suffix the identity client stamps on it.
 */
export class Workspace extends record('Workspace', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  slug: f.text('slug'),
  name: f.text('name'),
  branding: f.record('branding', () => Branding),
  config: f.record('config', () => Config),
  defaultRoleId: f.text('default_role_id'),
  domains: f.records('domains', () => Domain),
  customMetadataFields: f.record('custom_metadata_fields', () => CustomMetadataFields),
  urlBase: f.text('urlBase'),
}) {}
