import { f, record } from '@/models/util/record';

/** A web domain of a workspace. */
export class Domain extends record('Domain', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  workspaceId: f.text('workspace_id'),
  domain: f.text('domain'),
  target: f.text('target'),
  domainType: f.text('domain_type'),
}) {}
