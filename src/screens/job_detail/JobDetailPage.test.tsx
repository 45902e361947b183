/*
 * Runs the job page on a real `JobDetailStore` with fake job, navigation and permission services,
 * while the tab contents are replaced by short texts. `open` builds that world and renders the
 * page, and the tests then move the fake clock to finish loads, fire the periodic refresh or play
 * animations. The number of `getJob` calls is the main measure of when the page refreshes, and the
 * job names tell which copy of the job is in use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { EventBus } from '@/util/EventBus';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { JobDetailStore, type DetailJobs } from '@/store/jobs/job_detail/JobDetailStore';
import { jobRules, rulesUser } from '../../../test/fakes/jobRules';
import { renderWithStores, words } from '../../../test/fakes/sessionFixture';
import { JobDetailPage } from './JobDetailPage';

// The factories are hoisted above the imports, and Jest lets them refer to an outside function
// only when its name starts with `mock`, so `mockView` must keep that prefix. It is called at
// render time, when the module has long been set up.
jest.mock('./widgets/MessageList', () => ({ MessageList: () => mockView('chat page') }));
jest.mock('./widgets/ChatInputView', () => ({ ChatInputView: () => mockView('chat input') }));
jest.mock('./widgets/MilestonePage', () => ({ MilestonePage: () => mockView('milestones page') }));
jest.mock('./widgets/MilestonesSheet', () => ({ MilestonesSheet: () => mockView('milestones sheet') }));
jest.mock('./widgets/JobDocumentList', () => ({ JobDocumentList: () => mockView('documents page') }));
jest.mock('@/widgets/JobCellInfo', () => ({
  JobCellInfo: ({ job }: { job: Job }) => mockView(`header ${job.name}`),
}));

function mockView(text: string) {
  return <Text>{text}</Text>;
}

// Timers are faked so that the refresh period and the animations can be stepped through.
// `queueMicrotask` stays real, so work queued with it runs without the clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'performance'] }));
afterEach(() => {
  // Timers still pending, such as the periodic refresh, are dropped while the fake clock is in
  // place, so none outlives its test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Fifty milliseconds is enough for the load's chain of promises and far below the 15 seconds the
 * tests use for a refresh, so settling does not add a fetch of its own.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(50));

function open({ listed = true, paymentRequested = false, bottomInset = 0 } = {}) {
  // The same job exists under three names, "As pushed", "From the list" and "Fetched", so a name
  // seen in an assertion shows where the job came from.
  const pushed = Job.fromJson({ id: 'job-a', status: 'CLAIMED', name: 'As pushed' });
  const copy = Job.fromJson({ id: 'job-a', status: 'CLAIMED', name: 'From the list' });
  const getJob = jest.fn(async (): Promise<Job | null> =>
    Job.fromJson({
      id: 'job-a',
      status: 'CLAIMED',
      name: 'Fetched',
      payment_info_status: paymentRequested ? 'REQUESTED' : null,
      members: [{ type: 'CLIENT', user: { user_id: 'me' } }],
    }),
  );
  // With `listed` false there is no list response at all, which makes the page fall back to the
  // job it was given.
  const jobs = {
    getJob,
    getProposalsForJob: jest.fn(async () => []),
    allJobs: listed ? new JobResponse({ data: [copy], total: 1, limit: 10, skip: 0 }) : null,
  };
  const rules = jobRules(rulesUser({ userId: 'me', teams: [] }));
  const navigator = {
    pop: jest.fn(),
    pushNamed: jest.fn(async () => undefined),
    presentOnCardView: jest.fn(async () => undefined),
    dismissCardView: jest.fn(async () => undefined),
  };
  const store = new JobDetailStore(
    new EventBus(),
    jobs as unknown as DetailJobs,
    { validate: async () => true },
    { job: null, createAccess: jest.fn() },
    { save: jest.fn(), clearForm: jest.fn() },
    rules,
    { navigator, translate: (_k, d) => d, views: { payment: () => null } },
  );
  // The spy records the calls and still runs the real method, so the store loads as usual.
  const initialize = jest.spyOn(store, 'initialize');
  const firebaseHelper = { requestPermissions: jest.fn(async () => undefined) };
  const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  const page: ReactElement = (
    <SafeAreaInsetsContext.Provider value={insets}>
      <JobDetailPage job={pushed} />
    </SafeAreaInsetsContext.Provider>
  );
  // "Job" and "Document" are given other words here, so that "Engagement Details" and the "Files"
  // tab prove the labels are translated. "Milestone" has none and appears under its default.
  const view = renderWithStores(page, {
    jobDetailStore: store,
    jobConverter: rules,
    jobStore: jobs,
    firebaseHelper,
    translationStore: words({ 'Mobile.Common.Job': 'Engagement', 'Mobile.Common.Document': 'File' }),
    uiStore: { connected: true },
  } as never);
  return { store, getJob, initialize, view, navigator };
}

describe('JobDetailPage', () => {
  it("opens the list's copy of the job, refreshes it and starts the refresh timer", async () => {
    const { initialize, getJob, store } = open();
    await settle();
    // The first call shows what the page handed to the store before any fetch; the header below
    // shows "Fetched" because the refresh has replaced it by then.
    expect(initialize.mock.calls[0][0].name).toBe('From the list');
    expect(getJob).toHaveBeenCalledTimes(1);
    expect(screen.getByText('header Fetched')).toBeTruthy();
    expect(screen.getByText('Engagement Details')).toBeTruthy();
    // One fetch came from the load, and the second can only come from the timer started at the end
    // of it.
    await act(async () => jest.advanceTimersByTimeAsync(15_000));
    expect(getJob).toHaveBeenCalledTimes(2);
    expect(store.job?.name).toBe('Fetched');
  });

  it('opens the job as pushed when the lists do not hold it', async () => {
    const { initialize } = open({ listed: false });
    await settle();
    expect(initialize.mock.calls[0][0].name).toBe('As pushed');
  });

  it("switching tabs shows the tab's page and bottom bar and refreshes again", async () => {
    const { store, getJob } = open();
    await settle();
    expect(screen.getByText('chat page')).toBeTruthy();
    expect(screen.getByText('chat input')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Milestones' }));
    await settle();
    expect(store.activeTabIndex).toBe(1);
    expect(screen.getByText('milestones page')).toBeTruthy();
    expect(screen.getByText('milestones sheet')).toBeTruthy();
    // One fetch belongs to opening the page and one to the tab change. Only 100 ms have passed, so
    // the timer has had no part in it.
    expect(getJob).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Files' }));
    await settle();
    expect(screen.getByText('documents page')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LINK' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEW FILE' })).toBeTruthy();
  });

  it('moves between the tabs by swiping, and not past the first or the last', async () => {
    const { store } = open();
    await settle();
    // The page turns once the swipe has ended, after the page has slid out.
    const swipe = (dx: number) =>
      act(async () => {
        // The finger is halfway when the gesture becomes active and at full distance when it ends:
        // for -200 that is -100, then -200, with a velocity of -1000. A negative distance is a
        // swipe to the left, towards the next tab.
        fireGestureHandler(getByGestureTestId('job-tabs'), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX: dx / 2, velocityX: dx * 5 },
          { state: State.END, translationX: dx, velocityX: dx * 5 },
        ]);
        await jest.advanceTimersByTimeAsync(50);
      });
    // A swipe to the right on the first tab has no page to go to, so the index stays 0.
    await swipe(200);
    expect(store.activeTabIndex).toBe(0);
    await swipe(-200);
    expect(store.activeTabIndex).toBe(1);
    expect(screen.getByText('milestones page')).toBeTruthy();
    // From tab 1 the first of these two swipes reaches tab 2, the last, and the second must leave
    // it there.
    await swipe(-200);
    await swipe(-200);
    expect(store.activeTabIndex).toBe(2);
    await swipe(200);
    expect(store.activeTabIndex).toBe(1);
  });

  it('keeps the bottom bars clear of the bottom inset; on the milestones tab the bar is a panel of 78 plus it', async () => {
    const { store } = open({ bottomInset: 34 });
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('job-bottom-bar').props.style).paddingBottom).toBe(34);
    act(() => store.setActiveTabIndex(1));
    await settle();
    const panel = screen.UNSAFE_getByType(BottomSheet);
    // With an inset of 34 the lower snap point is 78 + 34 = 112. Index 0 rests the panel there,
    // and since it cannot be closed by dragging down, the bar stays reachable.
    expect([panel.props.index, panel.props.snapPoints, panel.props.enablePanDownToClose]).toEqual([
      0,
      [112, 350],
      false,
    ]);
    expect(screen.getByText('milestones sheet')).toBeTruthy();
    expect(screen.queryByTestId('job-bottom-bar')).toBeNull();
  });

  it('the overflow button glows while a payment is requested and opens the "More" sheet', async () => {
    const { store } = open({ paymentRequested: true });
    await settle();
    expect(screen.getByTestId('more-glowing')).toBeTruthy();
    expect(screen.getByTestId('more-glow')).toBeTruthy();
    // The menu is built from the job held before each fetch, so the fetched request shows from the next refresh.
    await act(async () => jest.advanceTimersByTimeAsync(15_000));
    fireEvent.press(screen.getByLabelText('Open overflow menu'));
    await settle();
    expect(screen.getByText('More')).toBeTruthy();
    // Each entry is a sheet row with its icon.
    expect(screen.getByRole('button', { name: 'Details' })).toContainElement(
      screen.getByTestId('icon:assets/ic_details.png'),
    );
    expect(screen.getByRole('button', { name: 'Provide Payment' })).toContainElement(
      screen.getByTestId('icon:assets/ic_update-job.png'),
    );
    // The replacement job carries no payment status. Setting it on the store is enough to end the
    // glow, with no fetch in between.
    act(() => store.setJob(Job.fromJson({ id: 'job-a', status: 'CLAIMED' })));
    expect(screen.queryByTestId('more-glow')).toBeNull();
    expect(screen.getByTestId('more')).toBeTruthy();
  });

  it('folds the header away while the keyboard is open and brings it back after', async () => {
    const { store } = open();
    await settle();
    const height = () => StyleSheet.flatten(screen.getByTestId('job-detail-header').props.style).height;
    expect(height()).toBe(95);
    act(() => store.setKeyboardIsOpen(true));
    // At 250 ms the header is still on its way, so its height lies strictly between 0 and 95;
    // after 550 ms in all it has reached 0. This tells an animation from a jump.
    await act(async () => jest.advanceTimersByTimeAsync(250));
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(95);
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(height()).toBe(0);
    act(() => store.setKeyboardIsOpen(false));
    await act(async () => jest.advanceTimersByTimeAsync(550));
    expect(height()).toBe(95);
  });

  it('leaving the page stops the refresh and empties the store', async () => {
    const { store, getJob, view } = open();
    await settle();
    view.unmount();
    expect(store.job).toBeNull();
    // Starting the timer by hand after the page is gone imitates a load that ends late. The minute
    // that follows is four times the 15 seconds used above, yet the count stays at the single
    // fetch of the opening, because the emptied store has no job to refresh.
    store.startTimer();
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(getJob).toHaveBeenCalledTimes(1);
  });
});
