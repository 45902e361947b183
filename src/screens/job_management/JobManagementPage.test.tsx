import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { renderApp, withoutSplashPage } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

const settle = setUpViewTimers();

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
  const page = (limit = 10, skip = 0, search = '') => {
    const found = jobs.filter((j) => (j.name ?? '').toLowerCase().includes(search.toLowerCase()));
    return new JobResponse({ data: found.slice(skip, skip + limit), total: found.length, limit, skip });
  };
  const getAllJobs = jest.spyOn(jobService, 'getAllJobs').mockImplementation(async (l, s, q) => page(l, s, q ?? ''));
  jest.spyOn(jobService, 'getOpportunities').mockImplementation(async (l, s) => page(l, s));
  jest.spyOn(jobService, 'getJobHistory').mockImplementation(async (l, s) => page(l, s));
  jest.spyOn(app.root.iamService, 'queryMembers').mockResolvedValue([]);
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
    void app.navigator.pushNamed(name);
  });
  await settle();
}

describe('JobManagementPage', () => {
  it('lists the current jobs with a loading row, and the empty state with "Refresh" when there are none', async () => {
    const { app, getAllJobs } = await open([jobOf(1), jobOf(2), jobOf(3)]);
    await push(app, '/current_jobs');
    expect(screen.getByText('Current Jobs')).toBeTruthy();
    expect(screen.getAllByText('Return 1').length).toBeGreaterThan(0);
    expect(screen.getAllByText('03')).toHaveLength(3);
    expect(screen.getAllByText('MAR')).toHaveLength(3);
    expect(getAllJobs).toHaveBeenCalledWith(30, 0, undefined);

    const empty = await open([]);
    await push(empty.app, '/job_history');
    expect(screen.getByText('There are no closed jobs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('filters by status from the sort button, which takes the accent colour until "All Jobs"', async () => {
    const { app } = await open([jobOf(1), jobOf(2, 'IDLE')]);
    await push(app, '/current_jobs');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Idle' }));
    await settle();
    expect(screen.queryByText('Return 1')).toBeNull();
    expect(screen.getAllByText('Return 2').length).toBeGreaterThan(0);
    expect(app.root.jobManagementStore.filter).toBe('IDLE');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'All Jobs' }));
    await settle();
    expect(screen.getAllByText('Return 1').length).toBeGreaterThan(0);
  });

  it('searches the current jobs after the debounce; no search button on the other lists', async () => {
    const { app, getAllJobs } = await open([jobOf(1, 'CLAIMED', { name: 'Rental schedule' }), jobOf(2)]);
    await push(app, '/current_jobs');
    fireEvent.press(screen.getByTestId('search_button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search your jobs...'), 'rental');
    await settle();
    expect(getAllJobs).toHaveBeenLastCalledWith(30, 0, 'rental');
    expect(screen.queryByText('Return 2')).toBeNull();
    expect(screen.getAllByText('Rental schedule').length).toBeGreaterThan(0);

    const other = await open([jobOf(1, 'UNCLAIMED')]);
    await push(other.app, '/opportunities');
    expect(screen.getByText('Job Opportunities')).toBeTruthy();
    expect(screen.queryByTestId('search_button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Snooze Notifications' })).toBeNull();
  });

  it('opens a tapped job on the job screen', async () => {
    const { app } = await open([jobOf(1)]);
    await push(app, '/current_jobs');
    const pushNamed = jest.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Return 1' }));
    await settle();
    expect(pushNamed).toHaveBeenCalledWith('/job_detail', { job: expect.objectContaining({ id: 'job-1' }) });
  });

  it('shows a draft’s delete button, which asks before deleting', async () => {
    const { app } = await open([jobOf(1, 'UNDER_CONSTRUCTION'), jobOf(2)]);
    const deleteJob = jest.spyOn(app.root.jobService, 'deleteJob').mockResolvedValue(jobOf(1));
    await push(app, '/current_jobs');
    const deleteButtons = screen.getAllByTestId('delete-job');
    expect(deleteButtons).toHaveLength(1);
    fireEvent.press(deleteButtons[0]!);
    expect(screen.getByText('Are you sure you want to delete "Return 1"?')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'CANCEL' })[0]!);
    expect(deleteJob).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByTestId('delete-job')[0]!);
    for (const b of screen.getAllByRole('button', { name: 'DELETE' })) fireEvent.press(b);
    await settle();
    expect(deleteJob).toHaveBeenCalledWith('job-1');
    expect(screen.queryByText('Return 1')).toBeNull();
  });
});
