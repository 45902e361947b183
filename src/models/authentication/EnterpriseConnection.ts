/*
 * Describes one enterprise sign-in connection, as listed in `Connections`.
 */
import { f, record } from '@/models/util/record';

export class EnterpriseConnection extends record('EnterpriseConnection', {
  domains: f.texts('domains'),
  connection: f.text('connection'),
  type: f.text('type'),
}) {}
