/*
 * Checks the rating store through its public fields and methods, with a real event bus and fake
 * members, job service and navigator. Each test builds its own store with setup, opens it on a job
 * with initialize, makes choices and then looks at the request body, the banners or the fields
 * left behind. Whether the user is a pro is fixed at setup and decides which member is rated and
 * which keys are sent.
 */
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { flush } from '../../../test/flush';
import { RatingStore } from './RatingStore';

/**
 * The IMPLICIT source comes first on purpose for the checks: a store that took the first source
 * would offer Speed. Keys in extra are spread last, so they add to the config or override it.
 */
const ratingConfig = (extra: object = {}) => ({
  sources: [
    { type: 'IMPLICIT', categories: ['Speed'] },
    { type: 'EXPLICIT', categories: ['Friendly', 'Accurate', 'On time'] },
  ],
  ...extra,
});

/**
 * The default legend applies only when the argument is left out; an explicit null stays null and
 * gives a job without a legend.
 */
const jobOf = (legend: object | null = { ratingConfig: ratingConfig() }) =>
  Job.fromJson({
    id: 'job-7',
    status: 'CLOSED',
    legend,
    members: [
      { type: 'PROVIDER', user: { user_id: 'pro-1' } },
      { type: 'CLIENT', user: { user_id: 'client-1' } },
    ],
  });

/**
 * The fake member carries the id it was asked for, so a test can tell whose profile was loaded.
 * The job returned by updateAsPro is a separate object, which lets a test check by identity that
 * the store took over the reply.
 */
function setup({ isPro = false } = {}) {
  const bus = new EventBus();
  const members = {
    getStoredMember: jest.fn(async (id: string | null | undefined) =>
      id ? WorkspaceMember.fromJson({ user_id: id, given_name: 'Given', family_name: id }) : null,
    ),
  };
  const updated = Job.fromJson({ id: 'job-7', rating_submitted: 4.5 });
  const jobs = { updateAsPro: jest.fn(async (_job: Job, _fields: Record<string, unknown>) => updated) };
  const navigator = { pop: jest.fn() };
  const store = new RatingStore(bus, members, jobs, { userIsPro: () => isPro }, navigator);
  return { bus, store, members, jobs, navigator, updated };
}

describe('RatingStore', () => {
  useBannerClock();

  it("sends a client's rating of the pro with the categories in the order chosen", async () => {
    const { store, jobs, navigator, updated, members } = setup();
    await store.initialize(jobOf());
    expect(members.getStoredMember).toHaveBeenCalledWith('pro-1');
    expect([store.member?.userId, store.ratingClient, store.ratingTitleText]).toEqual([
      'pro-1',
      false,
      'How would you rate your Experience',
    ]);
    expect(store.ratingCategories).toEqual(['Friendly', 'Accurate', 'On time']);
    // A second choice of Friendly takes it out again: the list grows to On time, Friendly,
    // Accurate and ends as On time, Accurate.
    store.selectCategory('On time');
    store.selectCategory('Friendly');
    store.selectCategory('Accurate');
    store.selectCategory('Friendly');
    store.setRating(3.5);
    store.setComment('Thanks');
    await store.submitRating();
    const [, body] = jobs.updateAsPro.mock.calls[0];
    // Comparing the JSON text also fixes the order of the keys and of the categories.
    expect(JSON.stringify(body)).toBe(
      '{"rating_submitted":3.5,"rating_submitted_comment":"Thanks","rating_submitted_categories":["On time","Accurate"]}',
    );
    expect(navigator.pop).toHaveBeenCalledWith(updated);
    expect(store.job).toBe(updated);
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual([
      ['Success', 'Your review was sent!', 0xff4fad7e],
    ]);
    expect(store.isBusy).toBe(false);
  });

  it("sends a pro's rating of the client with two keys and no categories", async () => {
    const { store, jobs, members } = setup({ isPro: true });
    await store.initialize(jobOf());
    expect(members.getStoredMember).toHaveBeenCalledWith('client-1');
    expect(store.ratingTitleText).toBe('How would you rate your Client');
    // Nothing was chosen before this call, so the body shows the starting values: a rating of 5
    // and an empty comment.
    await store.submitRating();
    expect(JSON.stringify(jobs.updateAsPro.mock.calls[0][1])).toBe(
      '{"rating_received":5,"rating_received_comment":""}',
    );
  });

  // Without an explicit source the categories are null and not an empty array. The first column
  // only fills in the test's name.
  it.each([
    ['no legend', null, null],
    ['no explicit source', { ratingConfig: { sources: [{ type: 'IMPLICIT', categories: ['Speed'] }] } }, null],
    ['an explicit source', { ratingConfig: ratingConfig() }, ['Friendly', 'Accurate', 'On time']],
  ])('offers the categories of %s', async (_what, legend, categories) => {
    const { store } = setup();
    await store.initialize(jobOf(legend));
    expect(store.ratingCategories).toEqual(categories);
  });

  it('reads the star setting of the legend', async () => {
    const { store } = setup();
    await store.initialize(jobOf({ ratingConfig: ratingConfig({ starRatingDisabled: true }) }));
    expect(store.starRatingDisabled).toBe(true);
    // The same store is opened again without a legend, so this also shows that the earlier true
    // does not linger.
    await store.initialize(jobOf(null));
    expect(store.starRatingDisabled).toBe(false);
  });

  it('keeps the choices and the screen after a failed submission', async () => {
    const { store, jobs, navigator } = setup();
    await store.initialize(jobOf());
    store.selectCategory('Friendly');
    // Only the next call is rejected; later ones would get the normal reply again.
    jobs.updateAsPro.mockRejectedValueOnce(new Error('500'));
    await store.submitRating();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual([
      ['Unable to leave a review', 'Please try again later', 0xff2c3037],
    ]);
    // The category is still selected and the store is no longer busy, so the user can submit
    // again.
    expect([store.selectedCategories, store.isBusy]).toEqual([['Friendly'], false]);
  });

  it('keeps the choices between openings until the job screen closes', async () => {
    const { bus, store } = setup();
    const job = jobOf();
    await store.initialize(job);
    store.setRating(2);
    store.setComment('Late');
    store.selectCategory('Accurate');
    // Opening the same job a second time must not reset what was entered.
    await store.initialize(job);
    expect([store.rating, store.comment, store.selectedCategories]).toEqual([2, 'Late', ['Accurate']]);
    // The flush is awaited so that the listeners have run before the fields are read. The choices
    // return to their starting values and the member is dropped, while the job itself stays.
    bus.fire(new ClearJobDetail());
    await flush();
    expect([store.rating, store.comment, store.selectedCategories, store.member, store.job]).toEqual([
      5,
      '',
      [],
      null,
      job,
    ]);
  });
});
