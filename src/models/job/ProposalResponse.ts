import { f, record } from '@/models/util/record';

/** The client's review of a proposal; a `type` of "REJECTED" marks a rejection. */
export class ProposalResponse extends record('ProposalResponse', {
  dateReviewed: f.date('date_reviewed'),
  reviewerUserId: f.text('reviewer_user_id'),
  type: f.text('type'),
  comment: f.text('comment'),
}) {}
