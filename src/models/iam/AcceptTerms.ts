import { f, record } from '@/models/util/record';

/** The record of an acceptance of the terms; the date stays text. */
export class AcceptTerms extends record('AcceptTerms', {
  acceptedAt: f.dateText('acceptedAt'),
  userId: f.text('userId'),
  touId: f.text('touId'),
  workspaceId: f.text('workspaceId'),
}) {}
