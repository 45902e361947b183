/*
 * Walks the proposals page through its whole exchange: labelling, opening, accepting, rejecting
 * and reading back an old rejection. Both stores are fakes, and the acceptance stays unanswered
 * until the test resolves or rejects it, which makes the order of sending, closing and reloading
 * visible. Timers are fake, so a test has to move the clock on after a press before it looks for
 * the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Proposal } from '@/models/job/Proposal';
import { ProposalContent } from '@/models/job/ProposalContent';
import { CustomBanner } from '@/store/CustomBanner';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { ProposalPage } from './ProposalPage';

beforeEach(() => {
  // The HTML view warns about redraws when the clock stands still, so the clock keeps running.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'performance'] });
  // The banners are held on the class and outlive a test, so one left over would spoil the exact
  // list of titles compared below.
  CustomBanner.banners.clear();
});
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers they could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 50 ms and lets promises run in between, inside act so that the
 * resulting redraws are finished on return.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));

const submitted = '2026-03-02T15:04:00Z';
const reviewed = '2026-03-05T09:30:00Z';

/**
 * The list holds what the page shows as rows, while the content is what getProposal answers once
 * one of them is opened.
 */
function open(list: object[], content: object = { id: 'p1', terms_acceptance_text: '<p>I agree</p>' }) {
  // These do nothing until acceptProposal is called, which replaces the pair with the functions
  // that settle its promise.
  let answer: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => {}, reject: () => {} };
  const jobStore = {
    getProposal: jest.fn(async (_id: string) => ProposalContent.fromJson(content)),
    acceptProposal: jest.fn(
      (_id: string) => new Promise<void>((resolve, reject) => (answer = { resolve, reject: (e) => reject(e) })),
    ),
    rejectProposal: jest.fn(async (_id: string, _comment: string) => undefined),
  };
  const jobDetailStore = {
    proposals: list.map((p) => Proposal.fromJson(p)),
    getProposals: jest.fn(async () => undefined),
  };
  renderWithStores(<ProposalPage />, { jobStore, jobDetailStore, uiStore: { connected: true } } as never);
  // The pair is handed out through a function because it is replaced later: a plain value would be
  // the placeholder from before the acceptance, and resolving it would do nothing.
  return { jobStore, jobDetailStore, answer: () => answer };
}

describe('ProposalPage', () => {
  it('labels each proposal by its state, a rejection winning over a withdrawal', () => {
    // Entry b is both rejected and withdrawn and reads Rejected; entry c is both accepted and
    // withdrawn and reads Withdrawn. A rejection therefore outranks a withdrawal, which outranks
    // an acceptance.
    open([
      { id: 'a', date_submitted: submitted },
      { id: 'b', date_submitted: submitted, response: { type: 'REJECTED', date_reviewed: reviewed }, withdrawal: {} },
      { id: 'c', date_submitted: submitted, response: { type: 'ACCEPTED', date_reviewed: reviewed }, withdrawal: {} },
      { id: 'd', date_submitted: submitted, response: { type: 'COUNTERED', date_reviewed: reviewed } },
    ]);
    expect(screen.getAllByText(/^(Pending Review|Rejected|Withdrawn|Accepted)$/).map((t) => t.props.children)).toEqual([
      'Pending Review',
      'Rejected',
      'Withdrawn',
      'Accepted',
    ]);
    expect(screen.getByText('Proposals')).toBeTruthy();
  });

  it('sends the acceptance before it closes, and reloads the proposals only after it is answered', async () => {
    const { jobStore, jobDetailStore, answer } = open([{ id: 'p1', date_submitted: submitted }]);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await settle();
    expect(jobStore.getProposal).toHaveBeenCalledWith('p1');
    expect(screen.getByText('You have a new proposal')).toBeTruthy();
    // Acceptance is barred until the terms are ticked, which the next press does.
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accept the terms' }));
    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await settle();
    expect(jobStore.acceptProposal).toHaveBeenCalledWith('p1');
    // The acceptance has been sent but not answered, so a reload at this point would fetch the
    // proposal in its old state.
    expect(jobDetailStore.getProposals).not.toHaveBeenCalled();
    await act(async () => answer().resolve());
    await settle();
    expect(jobDetailStore.getProposals).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('You have a new proposal')).toBeNull();
  });

  it('reports a failed acceptance and still reloads', async () => {
    const { jobDetailStore, answer } = open([{ id: 'p1', date_submitted: submitted }]);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accept the terms' }));
    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await settle();
    // The rejection takes the same path as an answer: the banner reports it, and the proposals are
    // still loaded once.
    await act(async () => answer().reject(new Error('offline')));
    await settle();
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Unable to accept the proposal']);
    expect(jobDetailStore.getProposals).toHaveBeenCalledTimes(1);
  });

  it('rejects with the comment, keeping the ticked box when going back', async () => {
    const { jobStore } = open([{ id: 'p1', date_submitted: submitted }]);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Accept the terms' }));
    fireEvent.press(screen.getByText('REJECT'));
    expect(screen.getByText("Optional, tell us why this doesn't work for you.")).toBeTruthy();
    fireEvent.press(screen.getByText('BACK'));
    // Going back from the comment step must not lose the tick, or the user would have to agree to
    // the terms again.
    expect(screen.getByRole('checkbox', { name: 'Accept the terms' })).toBeChecked();
    fireEvent.press(screen.getByText('REJECT'));
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await settle();
    // Nothing was typed, so the optional comment goes out as an empty string, not as null.
    expect(jobStore.rejectProposal).toHaveBeenCalledWith('p1', '');
  });

  it("reads back a rejection's comment with only a close button", async () => {
    // Only the loaded content carries the comment, not the list entry, so the quoted text below
    // proves that it was read from getProposal's answer.
    open([{ id: 'p1', date_submitted: submitted, response: { type: 'REJECTED' } }], {
      id: 'p1',
      response: { type: 'REJECTED', comment: 'Too dear' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await settle();
    expect(screen.getByText('This proposal was rejected')).toBeTruthy();
    expect(screen.getByText('"Too dear"')).toBeTruthy();
    expect(screen.queryByText('ACCEPT')).toBeNull();
    fireEvent.press(screen.getByText('CLOSE'));
    await settle();
    expect(screen.queryByText('"Too dear"')).toBeNull();
  });
});
