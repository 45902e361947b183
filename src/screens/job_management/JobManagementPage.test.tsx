/*
 * Runs the job lists inside the whole app: each test opens a list by its route, with the service
 * methods replaced by spies that page through a local array. Filtering, searching, deleting and
 * paging therefore go through the real stores and dialogs. The order is fixed: `open` renders the
 * app, installs the spies and sets the membership, then `push` shows the page. A test that needs
 * another answer changes the spy between those two steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor, RefreshControl, StyleSheet, Text } from 'react-native';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { UnreadResponse } from '@/models/message/UnreadResponse';
import { toCss } from '@/util/colors';
import { MainTheme } from '@/util/theme/MainTheme';
import { renderApp, withoutSplashPage } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

/**
 * The page loads after a frame and searches after a debounce, so tests await this before reading
 * the result.
 */
const settle = setUpViewTimers();

/**
 * `extra` is spread last and may replace a default such as `name`. The fixed date is what puts
 * '03' and 'MAR' on each card.
 */
const jobOf = (i: number, status = 'CLAIMED', extra: Record<string, unknown> = {}) =>
  Job.fromJson({
    id: `job-${i}`,
    name: `Return ${i}`,
    status,
    workspace_id: 'ws-north',
    date_modified: '2024-03-03T10:00:00.000Z',
    members: [{ type: 'CLIENT', user: { user_id: 'auth0|client-1' } }],
    ...extra,
  });

/** The app with the work service answering from `jobs`, paged as the server pages. */
async function open(jobs: Job[], { config = {} as Record<string, unknown> } = {}) {
  const app = renderApp();
  await screen.findByTestId('root-page');
  const { jobService, userStore } = app.root;
  // Searches first, ignoring case, and slices afterwards, so `total` counts all matches and not
  // just the page. With 35 jobs, limit 30 and skip 0 give thirty jobs and a total of 35.
  const page = (limit = 10, skip = 0, search = '') => {
    const found = jobs.filter((j) => (j.name ?? '').toLowerCase().includes(search.toLowerCase()));
    return new JobResponse({ data: found.slice(skip, skip + limit), total: found.length, limit, skip });
  };
  const getAllJobs = jest.spyOn(jobService, 'getAllJobs').mockImplementation(async (l, s, q) => page(l, s, q ?? ''));
  jest.spyOn(jobService, 'getOpportunities').mockImplementation(async (l, s) => page(l, s));
  jest.spyOn(jobService, 'getJobHistory').mockImplementation(async (l, s) => page(l, s));
  jest.spyOn(app.root.iamService, 'queryMembers').mockResolvedValue([]);
  // Set after the spies, so requests that follow from the new membership already meet the stubs.
  await act(async () =>
    userStore.setWorkspaceMembershipValue(
      WorkspaceMembership.fromJson({
        workspace: { id: 'ws-north', name: 'North', config },
        member: { user_id: 'auth0|pro-1' },
      }),
    ),
  );
  return { app, getAllJobs };
}

async function push(app: ReturnType<typeof renderApp>, name: string) {
  await act(async () => {
    // The push is not awaited here; `settle` lets the new page draw and load.
    void app.navigator.pushNamed(name);
  });
  await settle();
}

type Element = ReturnType<typeof screen.getByText>;

/** The job rows on screen, by their labels: one button per job. */
const rows = () =>
  screen.getAllByRole('button', { name: /^(Return \d+|Rental schedule)$/ }).map((r) => r.props.accessibilityLabel);

/** The fill of the filter button's icon, as the drawing receives it. */
const filterColour = () =>
  within(screen.getByRole('button', { name: 'Filter' }))
    .getByTestId('icon-sort')
    .findAll((n: Element) => String(n.type) === 'RNSVGPath')
    .map((n: Element) => (n.props.fill as { payload: number }).payload)[0];
/**
 * Converts a theme colour the way the drawing does, so that both sides of the comparison are the
 * same kind of number.
 */
const asFill = (argb: number) => processColor(toCss(argb));

describe('JobManagementPage', () => {
  it('lists the current jobs with a loading row, and the empty state with "Refresh" when there are none', async () => {
    const { app, getAllJobs } = await open([jobOf(1), jobOf(2), jobOf(3)]);
    await push(app, '/current_jobs');
    expect(screen.getByText('Current Jobs')).toBeTruthy();
    expect(rows()).toEqual(['Return 1', 'Return 2', 'Return 3']);
    expect(screen.getAllByText('03')).toHaveLength(3);
    expect(screen.getAllByText('MAR')).toHaveLength(3);
    // The first page: limit 30, skip 0 and no search text.
    expect(getAllJobs).toHaveBeenCalledWith(30, 0, undefined);

    // A second app in the same test. From here on `screen` refers to this latest render.
    const empty = await open([]);
    await push(empty.app, '/job_history');
    expect(screen.getByText('There are no closed jobs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('filters by status from the sort button, which takes the accent colour until "All Jobs"', async () => {
    const { app } = await open([jobOf(1), jobOf(2, 'IDLE')]);
    await push(app, '/current_jobs');
    const { data } = app.root.themeStore.theme;
    expect(filterColour()).toBe(asFill(data.textColor));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // Looked up within the dialog, so that a button on the page behind it cannot match.
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Idle' }));
    await settle();
    expect(rows()).toEqual(['Return 2']);
    expect(app.root.jobManagementStore.filter).toBe('IDLE');
    expect(filterColour()).toBe(asFill(data.accentColor));
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'All Jobs' }));
    await settle();
    expect(rows()).toEqual(['Return 1', 'Return 2']);
    expect(filterColour()).toBe(asFill(data.textColor));
  });

  it('searches the current jobs after the debounce; no search button on the other lists', async () => {
    const { app, getAllJobs } = await open([jobOf(1, 'CLAIMED', { name: 'Rental schedule' }), jobOf(2)]);
    await push(app, '/current_jobs');
    fireEvent.press(screen.getByTestId('search_button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search your jobs...'), 'rental');
    await settle();
    // A search starts again from skip 0. The stub ignores case, so 'rental' finds 'Rental
    // schedule'.
    expect(getAllJobs).toHaveBeenLastCalledWith(30, 0, 'rental');
    expect(rows()).toEqual(['Rental schedule']);

    const other = await open([jobOf(1, 'UNCLAIMED')]);
    await push(other.app, '/opportunities');
    expect(screen.getByText('Job Opportunities')).toBeTruthy();
    expect(screen.queryByTestId('search_button')).toBeNull();
    // The workspace's config is empty, so nothing allows snoozing and the button stays away even
    // on the opportunities list.
    expect(screen.queryByRole('button', { name: 'Snooze Notifications' })).toBeNull();
  });

  it('opens a tapped job on the job screen', async () => {
    const { app } = await open([jobOf(1)]);
    await push(app, '/current_jobs');
    // Replaced only now, because the list itself had to be opened through the real `pushNamed`.
    const pushNamed = jest.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Return 1' }));
    await settle();
    expect(pushNamed).toHaveBeenCalledWith('/job_detail', { job: expect.objectContaining({ id: 'job-1' }) });
  });

  it('shows a draft’s delete button, which asks before deleting', async () => {
    const { app } = await open([jobOf(1, 'UNDER_CONSTRUCTION'), jobOf(2)]);
    const deleteJob = jest.spyOn(app.root.jobService, 'deleteJob').mockResolvedValue(jobOf(1));
    await push(app, '/current_jobs');
    // Two jobs but one button: only job 1 is under construction.
    const deleteButtons = screen.getAllByTestId('delete-job');
    expect(deleteButtons).toHaveLength(1);
    fireEvent.press(deleteButtons[0]!);
    expect(screen.getByText('Are you sure you want to delete "Return 1"?')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'CANCEL' })[0]!);
    expect(deleteJob).not.toHaveBeenCalled();
    // Cancelling has to leave the draft in place with its button, so it is looked up again and
    // pressed a second time.
    fireEvent.press(screen.getAllByTestId('delete-job')[0]!);
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'DELETE' }));
    await settle();
    expect(deleteJob).toHaveBeenCalledWith('job-1');
    // The stub would still list job 1, so the row is gone because the store dropped it and not
    // because of a reload.
    expect(screen.queryByText('Return 1')).toBeNull();
  });

  it("shows each job's status pill in its status colour, and the unread dot only for a job with unread messages", async () => {
    const { app } = await open([jobOf(1, 'UNDER_CONSTRUCTION'), jobOf(2, 'IDLE'), jobOf(3)]);
    jest
      .spyOn(app.root.messageService, 'getUnreadMessages')
      .mockResolvedValue([
        UnreadResponse.fromJson({ unread_count: 2, meta: { id: 'job-3' } }),
        UnreadResponse.fromJson({ unread_count: 0, meta: { id: 'job-2' } }),
      ]);
    // Called by hand once the spy is in place, so the counts are in the store before the page is
    // drawn.
    await act(() => app.root.messageStore.getUnreadMessages());
    await push(app, '/current_jobs');
    const cell = (name: string) => within(screen.getByTestId(`job-cell-${name}`));
    const pill = (name: string) => {
      const text = cell(name).getByTestId('status-pill').findByType(Text);
      return [text.props.children, StyleSheet.flatten(text.props.style).color];
    };
    const colours = MainTheme.getColorForApp();
    expect([pill('job-1'), pill('job-2'), pill('job-3')]).toEqual([
      ['Onboarding', toCss(colours.underConstruction)],
      ['Idle', toCss(colours.idle)],
      ['In Progress', toCss(colours.main)],
    ]);
    // Covers the three cases: job-1 has no entry, job-2 has an entry with a count of 0, and job-3
    // has two unread messages. Only the last gets a dot.
    expect(['job-1', 'job-2', 'job-3'].map((id) => cell(id).queryAllByTestId('unread-dot').length)).toEqual([0, 0, 1]);
    // The draft's delete button is beside the card's button, not inside it.
    expect(cell('job-1').queryByTestId('delete-job')).toBeNull();
    expect(screen.getAllByTestId('delete-job')).toHaveLength(1);
  });

  it('shows a spinner row while more jobs may come, pages in at the end, and reloads on a pull', async () => {
    const jobs = Array.from({ length: 35 }, (_, i) => jobOf(i + 1));
    const { app, getAllJobs } = await open(jobs);
    // The second page waits until the test lets it arrive.
    const served = getAllJobs.getMockImplementation()!;
    let arrive!: () => void;
    // The promise runs its callback at once, so `arrive` is set before anything can call it.
    const gate = new Promise<void>((r) => (arrive = r));
    getAllJobs.mockImplementation(async (l, sk, q) => {
      // Only the second page, the one that skips 30, is held back; the first one arrives as usual.
      if (sk === 30) await gate;
      return served(l, sk, q);
    });
    await push(app, '/current_jobs');
    // The first page holds thirty; scrolled to its end, the last row is the load-more spinner, which asks for more.
    const list = screen.getByTestId('job-list');
    // Offset 3000 plus a viewport of 900 is 3900, beyond the content height of 3100, so the list
    // takes itself to be at its end.
    const end = {
      contentOffset: { x: 0, y: 3000 },
      contentSize: { width: 400, height: 3100 },
      layoutMeasurement: { width: 400, height: 900 },
    };
    await act(async () => fireEvent.scroll(list, { nativeEvent: end }));
    await settle();
    // The second page is still held at the gate, which keeps the spinner row on screen long enough
    // to be seen.
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(async () => arrive());
    await settle();
    // Limit and skip as the store pages; the page that reaches the server's total ends the paging.
    expect(getAllJobs.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [30, 0],
      [60, 30],
    ]);
    expect(app.root.jobManagementStore.hasMoreJobs).toBe(false);
    // Scrolled further so that the last rows are drawn: job 35 comes from the second page, and the
    // spinner has gone.
    await act(async () => fireEvent.scroll(list, { nativeEvent: { ...end, contentOffset: { x: 0, y: 3500 } } }));
    await settle();
    expect(screen.getByRole('button', { name: 'Return 35' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();

    // Forgets the recorded calls but keeps the implementation, so the reload is still answered.
    getAllJobs.mockClear();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(getAllJobs).toHaveBeenCalledWith(30, 0, undefined);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
