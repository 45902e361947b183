/*
 * Drives the rename page inside the whole rendered app, with only two `jobService` methods
 * replaced. `openRename` fills the job store, stands in for the server with an array, counts
 * `LoadDashboard` events and pushes the page by its route. Each test then acts on the screen,
 * settles, and compares the service calls, the names in the store and the event count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { renderApp, withoutSplashPage } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

// Runs before any render, because `openRename` waits for the root page to appear.
withoutSplashPage();
const settle = setUpViewTimers();

const jobOf = (id: string, name: string) => Job.fromJson({ id, name, status: 'CLAIMED', workspace_id: 'ws-north' });

async function openRename() {
  const app = renderApp();
  await screen.findByTestId('root-page');
  const { jobStore, eventBus, jobService } = app.root;
  // The middle job is the one renamed, so a job that moved to the front or the end of the list
  // would change the order that `names` returns.
  const listed = [jobOf('job-1', 'First return'), jobOf('job-2', 'Second return'), jobOf('job-3', 'Third return')];
  act(() => jobStore.setAllJobs(new JobResponse({ data: listed, total: 3, limit: 10, skip: 0 })));
  // The work service as the server answers: a rename changes the job there too.
  const server = [...listed];
  const rename = jest.spyOn(jobService, 'update').mockImplementation(async (id, fields) => {
    const renamed = jobOf(id, String((fields as { name: string }).name));
    // The id must be one of the three listed: for an unknown id `findIndex` gives -1, and `splice`
    // would replace the last entry instead.
    server.splice(
      server.findIndex((j) => j.id === id),
      1,
      renamed,
    );
    return renamed;
  });
  // Reads `server` at call time, so a list fetched after the rename carries the new name too. The
  // total can stay 3 because a rename swaps one entry for one.
  jest
    .spyOn(jobService, 'getAllJobs')
    .mockImplementation(
      async (limit = 10) => new JobResponse({ data: server.slice(0, limit), total: 3, limit, skip: 0 }),
    );
  const dashboards: LoadDashboard[] = [];
  // Subscribed after the root page is up and before the rename page opens, so events sent earlier
  // do not enter the count.
  eventBus.on(LoadDashboard, (e) => void dashboards.push(e));
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = app.navigator.pushNamed('/job/job_name', { job: listed[1] });
  });
  await settle();
  const names = () => (jobStore.allJobs?.data ?? []).map((j) => j?.name);
  return { app, rename, dashboards, names, result: () => result };
}

describe('JobNamePage', () => {
  it('renames the job, which keeps its place in the lists under the new name, and reloads the dashboard once', async () => {
    const { rename, dashboards, names } = await openRename();
    expect(screen.getByRole('header', { name: 'Job Name' })).toBeTruthy();
    expect(screen.getByText('Enter a new name for your job')).toBeTruthy();
    // The field is found by its placeholder because the current name is a hint and not a value.
    fireEvent.changeText(screen.getByPlaceholderText('Second return'), 'Second return, amended');
    fireEvent.press(screen.getByRole('button', { name: 'RENAME' }));
    await settle();
    expect(rename).toHaveBeenCalledWith('job-2', { name: 'Second return, amended' });
    expect(names()).toEqual(['First return', 'Second return, amended', 'Third return']);
    expect(dashboards).toHaveLength(1);
    expect(screen.queryByText('Enter a new name for your job')).toBeNull();
  });

  // The ways to leave are functions, as their buttons exist only once `openRename` has rendered
  // the page.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['"RENAME" with nothing typed', () => fireEvent.press(screen.getByRole('button', { name: 'RENAME' }))],
  ])('leaves the job and the lists as they were after %s', async (_case, leave) => {
    const { rename, dashboards, names } = await openRename();
    leave();
    await settle();
    expect(rename).not.toHaveBeenCalled();
    expect(names()).toEqual(['First return', 'Second return', 'Third return']);
    expect(dashboards).toHaveLength(0);
    expect(screen.queryByText('Enter a new name for your job')).toBeNull();
  });
});
