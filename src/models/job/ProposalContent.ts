import { f, record } from '@/models/util/record';
import { ProposalProgress } from './ProposalProgress';
import { ProposalResponse } from './ProposalResponse';
import { ProposalWithdrawal } from './ProposalWithdrawal';

/** One proposal with its job and terms, as shown for review. */
export class ProposalContent extends record('ProposalContent', {
  id: f.text('id'),
  jobId: f.text('job_id'),
  workspaceId: f.text('workspace_id'),
  submitterUserId: f.text('submitter_user_id'),
  termsContent: f.text('terms_content'),
  termsAcceptanceText: f.text('terms_acceptance_text'),
  dateSubmitted: f.date('date_submitted'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  progress: f.record('progress', () => ProposalProgress),
  response: f.record('response', () => ProposalResponse),
  withdrawal: f.record('withdrawal', () => ProposalWithdrawal),
}) {}
