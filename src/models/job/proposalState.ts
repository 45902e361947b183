import type { ProposalResponse } from './ProposalResponse';
import type { ProposalWithdrawal } from './ProposalWithdrawal';

export type ProposalState = 'pending' | 'rejected' | 'withdrawn' | 'accepted';

/** A proposal's state from its record alone; a rejection wins over a withdrawal. */
export function proposalState(p: {
  response: ProposalResponse | null;
  withdrawal: ProposalWithdrawal | null;
}): ProposalState {
  if (p.response === null && p.withdrawal === null) return 'pending';
  if (p.response?.type === 'REJECTED') return 'rejected';
  if (p.withdrawal !== null) return 'withdrawn';
  return 'accepted';
}
