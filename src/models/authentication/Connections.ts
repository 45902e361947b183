import { f, record } from '@/models/util/record';
import { EnterpriseConnection } from './EnterpriseConnection';
import { SocialConnections } from './SocialConnections';

/** The "connections" start-up document: the sign-in options the edition offers and its workspace ids. */
export class Connections extends record('Connections', {
  enterprise: f.records('enterprise', () => EnterpriseConnection),
  social: f.enums('social', SocialConnections),
  workspaces: f.texts('workspaces'),
}) {}
