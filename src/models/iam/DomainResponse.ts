import { f, record } from '@/models/util/record';
import { Workspace } from './Workspace';

/** The answer of a domain look-up; the identity client sets `baseUrl` to the answering region. */
export class DomainResponse extends record('DomainResponse', {
  workspace: f.record('workspace', () => Workspace),
  workspaceId: f.text('workspace_id'),
  domainType: f.text('domain_type'),
  target: f.text('target'),
  domain: f.text('domain'),
  baseUrl: f.text('baseUrl'),
}) {}
