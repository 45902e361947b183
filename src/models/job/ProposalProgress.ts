import { f, record } from '@/models/util/record';

/** The service's processing state of a proposal. */
export class ProposalProgress extends record('ProposalProgress', {
  status: f.text('status'),
  statusMessage: f.text('status_message'),
}) {}
