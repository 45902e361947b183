/*
 * Renders the review page with a real `RatingStore` over fake members and jobs, so a press or
 * typed text runs through the store and ends in a call to `updateAsPro`. The rating configuration
 * in the job's legend and the `isPro` flag decide which cards appear. The last table checks
 * `ratingAt`, which turns a touch position into stars, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { EventBus } from '@/util/EventBus';
import { RatingStore } from '@/store/jobs/RatingStore';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { JobRatePage } from './JobRatePage';
import { ratingAt } from './widgets/RatingStar';

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and redraws the
 * page before the next check.
 */
const settle = () => act(async () => undefined);

/**
 * Both a provider and a client are on the job, so there is someone to rate whichever side the user
 * is on.
 */
const jobWith = (ratingConfig: object) =>
  Job.fromJson({
    id: 'job-1',
    legend: { ratingConfig },
    members: [
      { type: 'PROVIDER', user: { user_id: 'pro-1' } },
      { type: 'CLIENT', user: { user_id: 'client-1' } },
    ],
  });
const explicit = { sources: [{ type: 'EXPLICIT', categories: ['Friendly', 'On time'] }] };

/**
 * Returns only after the member has loaded, so tests can look for the name at once. Whatever id
 * the store asks for, the same "Paula Pro" comes back.
 */
async function open(job: Job, { isPro = false } = {}) {
  const members = {
    getStoredMember: async (id: string | null | undefined) =>
      WorkspaceMember.fromJson({ user_id: id, given_name: 'Paula', family_name: 'Pro' }),
  };
  const jobs = { updateAsPro: jest.fn(async () => job) };
  const store = new RatingStore(new EventBus(), members, jobs, { userIsPro: () => isPro }, { pop: () => {} });
  // The cast lets the test supply just the few stores the page needs in place of the full set.
  renderWithStores(<JobRatePage job={job} />, {
    ratingStore: store,
    eventBus: new EventBus(),
    uiStore: { connected: true },
    userStore: { currentWorkspace: { name: 'North Ledger' }, workspaceMembership: null },
  } as never);
  await settle();
  return { store, jobs };
}

describe('JobRatePage', () => {
  it('lets a client rate the pro with stars, categories and a comment', async () => {
    const { store, jobs } = await open(jobWith(explicit));
    expect(screen.getByText('Paula Pro')).toBeTruthy();
    expect(screen.getByText('North Ledger')).toBeTruthy();
    expect(screen.getByText('How would you rate your Experience')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'On time' }));
    expect(screen.getByRole('checkbox', { name: 'On time' })).toBeChecked();
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'Quick work');
    fireEvent.press(screen.getByText('SUBMIT RATING'));
    await settle();
    // No star is touched in this test, so the 5 is the rating the store sends when the user leaves
    // the stars alone.
    expect(jobs.updateAsPro.mock.calls[0]).toEqual([
      expect.anything(),
      { rating_submitted: 5, rating_submitted_comment: 'Quick work', rating_submitted_categories: ['On time'] },
    ]);
    expect(store.isBusy).toBe(false);
  });

  it('never offers a pro the categories', async () => {
    // The job has the same categories as in the client's test, so their absence comes from the
    // role and not from an empty list.
    await open(jobWith(explicit), { isPro: true });
    expect(screen.getByText('How would you rate your Client')).toBeTruthy();
    expect(screen.queryByText('What went well?')).toBeNull();
  });

  it('hides the stars and the feedback when the legend turns stars off', async () => {
    // The categories stay in the configuration, which shows that turning stars off removes the
    // stars and the comment but not "What went well?".
    await open(jobWith({ ...explicit, starRatingDisabled: true }));
    expect(screen.queryByText('How would you rate your Experience')).toBeNull();
    expect(screen.queryByText('Any other feedback?')).toBeNull();
    expect(screen.getByText('What went well?')).toBeTruthy();
  });

  it.each([
    [-5, 0],
    [10, 0.5],
    [30, 1],
    [130, 3.5],
    [150, 4],
    [400, 5],
  ])('reads a touch at %d as %d stars', (x, stars) => {
    // Touches left of the start give 0 and those far past the end stay at 5; between them the
    // result moves in half stars, such as 3.5 at 130.
    expect(ratingAt(x)).toBe(stars);
  });
});
