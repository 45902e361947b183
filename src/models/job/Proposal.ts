import { f, record } from '@/models/util/record';
import { ProposalProgress } from './ProposalProgress';
import { ProposalResponse } from './ProposalResponse';
import { ProposalWithdrawal } from './ProposalWithdrawal';

/** A pro's proposal to the client of a job, as listed. */
export class Proposal extends record('Proposal', {
  id: f.text('id'),
  workspaceId: f.text('workspace_id'),
  submitterUserId: f.text('submitter_user_id'),
  dateSubmitted: f.date('date_submitted'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  progress: f.record('progress', () => ProposalProgress),
  response: f.record('response', () => ProposalResponse),
  withdrawal: f.record('withdrawal', () => ProposalWithdrawal),
}) {}
