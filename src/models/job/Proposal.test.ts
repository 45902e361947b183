/*
 * Checks how proposals are read from JSON and written back, including absent parts, free-text
 * review types and errors in nested records.
 */
import { Proposal } from './Proposal';
import { ProposalContent } from './ProposalContent';

describe('Proposal JSON', () => {
  it('reads a pending proposal with no review or withdrawal and writes both as null', () => {
    const out = Proposal.fromJson({ id: 'p1' }).toJson();
    expect(out).toMatchObject({ id: 'p1', response: null, withdrawal: null });
  });

  it('keeps any review type as sent', () => {
    // The review type is a text field rather than an enumeration, so lower case passes through
    // unchanged.
    const json = { response: { type: 'rejected', comment: 'no' } };
    expect(Proposal.fromJson(json).toJson().response).toMatchObject(json.response);
  });

  it('fails the proposal when a nested date is no date', () => {
    // Each record level puts its own field in front of the message, so the text leads from the
    // proposal down to the bad date.
    expect(() => Proposal.fromJson({ withdrawal: { date_withdrawn: 'soon' } })).toThrow(
      'Proposal.withdrawal: ProposalWithdrawal.date_withdrawn: Invalid date format',
    );
  });

  it('writes all twelve keys of a proposal content in order', () => {
    // Only `id` is given, so the absent fields must be written too; comparing arrays also fixes
    // their order.
    expect(Object.keys(ProposalContent.fromJson({ id: 'p1' }).toJson())).toEqual([
      'id',
      'job_id',
      'workspace_id',
      'submitter_user_id',
      'terms_content',
      'terms_acceptance_text',
      'date_submitted',
      'date_created',
      'date_modified',
      'progress',
      'response',
      'withdrawal',
    ]);
  });
});
