import { f, record } from '@/models/util/record';

/** Set on a proposal once the pro has withdrawn it. */
export class ProposalWithdrawal extends record('ProposalWithdrawal', {
  dateWithdrawn: f.date('date_withdrawn'),
  comment: f.text('comment'),
  withdrawerUserId: f.text('withdrawer_user_id'),
}) {}
