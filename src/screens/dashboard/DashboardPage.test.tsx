/*
 * Drives the dashboard through the rendered app, with service calls replaced by fixed answers.
 * `open` is the common entry: it renders the app, puts the stubs in place, sets a workspace
 * membership and only then pushes the dashboard, so the page's first refresh already meets the
 * stubs. The tests vary jobs, permissions and teams and check what is on screen, calling `settle`
 * after navigation and refreshes. `opacityOf` serves the fade test by reading styles up the
 * element tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { toCss } from '@/util/colors';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { renderApp, withoutSplashPage } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

const settle = setUpViewTimers();

/**
 * Numbers start at 0: `jobsOf(3)` gives 'job-0' to 'job-2', named 'Return 0' to 'Return 2', in the
 * same workspace that `open` sets.
 */
const jobsOf = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Job.fromJson({ id: `job-${i}`, name: `Return ${i}`, status: 'CLAIMED', workspace_id: 'ws-north' }),
  );

/**
 * Without options there are no jobs, permissions or teams, so a test names only what it needs. The
 * app is returned so that a test can reach its navigator, stores and services.
 */
async function open({ jobs = jobsOf(0), perms = {} as Record<string, string>, teams = [] as TeamResponse[] } = {}) {
  const app = renderApp();
  await screen.findByTestId('root-page');
  const { jobService, iamService, userStore, secureStorage, messageService } = app.root;
  jest.spyOn(iamService, 'registerLogin').mockResolvedValue(undefined);
  jest.spyOn(messageService, 'getUnreadMessages').mockResolvedValue([]);
  jest.spyOn(iamService, 'queryMembers').mockResolvedValue([]);
  jest.spyOn(secureStorage, 'getKey').mockResolvedValue('false');
  // Answers like a paged endpoint: with eight jobs and a limit of 6, `data` holds six while
  // `total` still says 8.
  jest
    .spyOn(jobService, 'getAllJobs')
    .mockImplementation(
      async (limit = 10) => new JobResponse({ data: jobs.slice(0, limit), total: jobs.length, limit, skip: 0 }),
    );
  // The page is empty but its total is 7, a number that differs from the first test's eight jobs;
  // that test looks for '7' on the screen.
  jest.spyOn(jobService, 'getJobHistory').mockResolvedValue(new JobResponse({ data: [], total: 7, limit: 1, skip: 0 }));
  const membership = WorkspaceMembership.fromJson({
    workspace: { id: 'ws-north', name: 'North Ledger' },
    member: { user_id: 'auth0|pro-1', computed_permissions: perms },
  });
  // Set before the user store receives the membership, since the team switcher draws nothing while
  // the store has no teams.
  membership.teams = teams;
  await act(async () => userStore.setWorkspaceMembershipValue(membership));
  // `act` is not made to wait for the push itself; `settle` does the waiting afterwards.
  await act(async () => {
    void app.navigator.pushNamed('/dashboard');
  });
  await settle();
  return app;
}

describe('DashboardPage', () => {
  it('greets a pro with the workspace, the pro card, the statistics and the recent jobs', async () => {
    const app = await open({ jobs: jobsOf(8), perms: { JOB_PICKUP: 'allow' } });
    expect(screen.getByText('Welcome to')).toBeTruthy();
    expect(screen.getByText('North Ledger')).toBeTruthy();
    expect(screen.getByText('Opportunities await')).toBeTruthy();
    expect(screen.getByText("See what you're missing")).toBeTruthy();
    expect(screen.getByText('My Jobs')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Current Jobs')).toBeTruthy();
    // Eight jobs were supplied, yet six rows are expected. The pattern's single digit covers
    // 'Return 0' to 'Return 7', so a seventh row would be counted too.
    expect(screen.getAllByRole('button', { name: /^Return \d$/ })).toHaveLength(6);
    // Spied on only now, because `open` needs the real navigation. From here a press records its
    // route without leaving the dashboard.
    const pushNamed = jest.spyOn(app.navigator, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'SHOW MORE' }));
    fireEvent.press(screen.getByRole('button', { name: 'VIEW' }));
    expect(pushNamed.mock.calls.map((c) => c[0])).toEqual(['/current_jobs', '/opportunities']);
    expect(screen.queryByRole('button', { name: 'Switch team' })).toBeNull();
  });

  it('draws a row again when its job changes while the row keeps its key', async () => {
    // Only the status differs between two drafts, so a redraw cannot be put down to a new id, name
    // or date.
    const draft = (status: string) =>
      Job.fromJson({
        id: 'job-0',
        name: 'Return 0',
        status,
        workspace_id: 'ws-north',
        date_modified: '2024-04-15T10:00:00Z',
      });
    // `slice(1)` drops the generated 'job-0' and leaves 'job-1' and 'job-2' beside the draft, so
    // no id occurs twice.
    const app = await open({
      jobs: [draft('UNDER_CONSTRUCTION'), ...jobsOf(3).slice(1)],
      perms: { JOB_CREATE: 'allow' },
    });
    // A function rather than a value, so each check looks the row up afresh and does not hold on
    // to an element from before the refresh.
    const row = () => within(screen.getByTestId('job-cell-job-0'));
    expect(row().getByText('Onboarding')).toBeTruthy();
    // Paid for: the server's job is another one now, with the same id and modification time.
    jest
      .spyOn(app.root.jobService, 'getAllJobs')
      .mockResolvedValue(
        new JobResponse({ data: [draft('UNCLAIMED'), ...jobsOf(3).slice(1)], total: 3, limit: 10, skip: 0 }),
      );
    // The event is expected to load the jobs again without leaving the page, so the new
    // `getAllJobs` answer has to be in place before it fires.
    await act(async () => app.root.eventBus.fire(new LoadDashboard()));
    await settle();
    expect(row().getByText('Unclaimed')).toBeTruthy();
    expect(row().queryByText('Onboarding')).toBeNull();
  });

  it('shows a client the start card and, with two jobs, no "SHOW MORE"', async () => {
    await open({ jobs: jobsOf(2), perms: { JOB_CREATE: 'allow' } });
    expect(screen.getByText('Got work?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'START NEW' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Return \d$/ })).toHaveLength(2);
    // Two jobs stay below the list's `jobs > 2` condition, so its last row is a thin line instead
    // of the button.
    expect(screen.queryByRole('button', { name: 'SHOW MORE' })).toBeNull();
  });

  it('shows the empty state and the help card to a user without jobs or permissions, and a team switcher with teams', async () => {
    const team = TeamResponse.fromJson({
      id: 'tm',
      team_id: 't1',
      team: { id: 't1', name: 'North preparers', owner_id: 'auth0|owner' },
    });
    const app = await open({ teams: [team] });
    // Replaces the empty member list that `open` stubbed. The user id equals the team's
    // `owner_id`, which lets the sheet opened below find a name for the owner.
    jest
      .spyOn(app.root.iamService, 'queryMembers')
      .mockResolvedValue([
        WorkspaceMember.fromJson({ user_id: 'auth0|owner', given_name: 'Olive', family_name: 'Owner' }),
      ]);
    expect(screen.getByText("Let's get started!")).toBeTruthy();
    // The text names the button the card shows.
    expect(screen.getByText('Your most recent jobs will appear here. Tap HELP to get started.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'HELP' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Switch team' }));
    await settle();
    expect(screen.getByText('Team Select')).toBeTruthy();
    // The owner's stand-by picture (no picture of their own) and name, in the accent colour.
    const row = within(screen.getByRole('button', { name: 'North preparers' }));
    expect(row.getByTestId(/^placeholder_/)).toBeTruthy();
    // A style prop can be a nested array, so it is flattened before colour and weight are read.
    const owner = StyleSheet.flatten(row.getByTestId('team-owner').props.style);
    expect([row.getByTestId('team-owner').props.children, owner.color, owner.fontWeight]).toEqual([
      'Olive Owner',
      toCss(app.root.themeStore.theme.data.accentColor),
      '600',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'North preparers' }));
    await settle();
    // The sheet closes and the dashboard is shown anew, for the team.
    expect(screen.queryByText('Team Select')).toBeNull();
    // The team's name has to take the place of the workspace's; checking both shows a swap rather
    // than an addition.
    expect(screen.getByText('North preparers')).toBeTruthy();
    expect(screen.queryByText('North Ledger')).toBeNull();
  });

  it('fades its rows in fully on a first open, and again when the drawer brings it back after other bodies', async () => {
    const app = await open({ jobs: jobsOf(3), perms: { JOB_PICKUP: 'allow' } });
    // A row stuck halfway through its fade gives a number below 1, and one with no opacity around
    // it gives undefined; both fail here.
    expect(opacityOf(screen.getByRole('button', { name: 'Return 0' }))).toBe(1);
    expect(opacityOf(screen.getByText('My Jobs'))).toBe(1);

    // Each drawer body is its own page in the shell's one place.
    await act(async () => void app.navigator.pushNamedFragment('/current_jobs'));
    await settle();
    expect(screen.getByTestId('job-list')).toBeTruthy();
    // The dashboard has to be gone, not merely covered. Otherwise going back would not mount it
    // again and the second fade would go untested.
    expect(screen.queryByTestId('dashboard-page')).toBeNull();
    await act(async () => void app.navigator.pushNamedFragment('/dashboard'));
    await settle();
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();
    expect(opacityOf(screen.getByRole('button', { name: 'Return 0' }))).toBe(1);
    expect(opacityOf(screen.getByText('My Jobs'))).toBe(1);
  });
});

/** The opacity that the nearest fading wrapper gives a view. */
type Element = ReturnType<typeof screen.getByText>;
/**
 * Starts at the element itself, climbs through its parents and stops at the first numeric opacity.
 * Values further up are not multiplied in, and undefined means that none was found up to the root.
 */
function opacityOf(element: Element): number | undefined {
  for (let e: Element | null = element; e; e = e.parent) {
    const opacity = (StyleSheet.flatten(e.props.style) as { opacity?: unknown } | undefined)?.opacity;
    if (typeof opacity === 'number') return opacity;
  }
  return undefined;
}
