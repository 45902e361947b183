/*
 * Runs the dashboard store against small fakes for the user, the job store and the navigator, with
 * a real event bus between them. A typical case picks permissions, jobs and sign-in state through
 * `setup`, awaits `getJobs`, and then reads the card texts, statistics and list the store has
 * derived. Effects are observed as navigator calls and as event names collected in `fired`.
 * Because events and button actions may finish later than the call that starts them, cases call
 * `flush` before checking these effects. Each `setup` makes its own bus and fakes, so nothing
 * carries over between cases.
 */
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { FirstSignin } from '@/models/events/dashboard/FirstSignin';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { DisplaySupportChat } from '@/models/events/support_chat/DisplaySupportChat';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { EventBus } from '@/util/EventBus';
import { Translator } from '@/store/translation/Translator';
import { captureLog } from '../../test/fakes/serviceFixture';
import { flush } from '../../test/flush';
import { DashboardStore } from './DashboardStore';

/**
 * The default workspace id equals the one in `setup`'s membership, so these jobs belong to the
 * current workspace unless a case passes another id.
 */
const jobsOf = (n: number, workspaceId = 'ws-north') =>
  Array.from({ length: n }, (_, i) => Job.fromJson({ id: `j${i}`, status: 'CLAIMED', workspace_id: workspaceId }));

/**
 * `held` is what the job store already has before the load, while `jobs` is what the load returns.
 * `perms` and `teamPerms` are separate grants. With no options the user is a member without a
 * team, without jobs and past the first sign-in.
 */
function setup({
  perms = [] as string[],
  teamPerms = [] as string[],
  team = null as TeamResponse | null,
  jobs = jobsOf(0),
  held = null as Job[] | null,
  historyTotal = 4,
  firstSignin = 'false' as string | null,
  catalogue = 'catalogue' as string | null,
} = {}) {
  const bus = new EventBus();
  const user = {
    workspaceMembership: WorkspaceMembership.fromJson({ workspace: { id: 'ws-north', name: 'North' } }),
    selectedTeam: team,
    workspaceName: 'North',
    // `isTeam` switches to the team list instead of adding it to the personal one, so a personal
    // grant cannot satisfy a team question.
    hasAllPermission: (names: Iterable<string>, o?: { isTeam?: boolean }) =>
      [...names].every((n) => (o?.isTeam ? teamPerms : perms).includes(n)),
    hasAnyPermission: (names: Iterable<string>, o?: { isTeam?: boolean }) =>
      [...names].some((n) => (o?.isTeam ? teamPerms : perms).includes(n)),
    isFirstSignin: async () => firstSignin,
  };
  const jobStore: {
    allJobs: JobResponse | null;
    getAllJobs: jest.Mock<Promise<JobResponse>, [number?]>;
    getJobHistory: jest.Mock<Promise<JobResponse>, []>;
  } = {
    allJobs: held === null ? null : new JobResponse({ data: held, total: held.length, limit: 30, skip: 0 }),
    getAllJobs: jest.fn(async (limit?: number): Promise<JobResponse> => {
      // The fake both keeps and returns the reply, so a store that reads `allJobs` after the load
      // sees the same jobs as one that uses the returned value.
      jobStore.allJobs = new JobResponse({ data: jobs, total: jobs.length, limit: limit ?? 10, skip: 0 });
      return jobStore.allJobs as JobResponse;
    }),
    getJobHistory: jest.fn(async () => new JobResponse({ data: [], total: historyTotal, limit: 1, skip: 0 })),
  };
  const navigator = { pushNamed: jest.fn(async () => undefined), presentOnCardView: jest.fn(async () => {}) };
  const store = new DashboardStore(bus, user, jobStore, { branded: null }, navigator, () => catalogue);
  const fired: string[] = [];
  // Names are recorded in the order of delivery, and only for these three types; other events on
  // the bus leave no trace in `fired`.
  for (const type of [ClearDashboard, FirstSignin, DisplaySupportChat] as const) {
    bus.on<object>(type, (e) => void fired.push(e.constructor.name));
  }
  return { bus, store, jobStore, navigator, fired };
}

/**
 * A null `id` marks the personal entry. The nested team keeps its id and name even then, so the
 * outer `id` is the one difference between the two kinds.
 */
const team = (id: string | null) => TeamResponse.fromJson({ id, team: { id: 'team-1', name: 'North preparers' } });

describe('DashboardStore action card', () => {
  // The four texts are button title, card title, amount and metric type. Only the team pro has a
  // figure, the 4 from `historyTotal`; the other cards put a sentence in the amount and leave the
  // metric empty. On the personal entry the personal grants decide. With a real team they do not
  // count, so the last row falls through to the help card despite holding both.
  it.each<[string, Parameters<typeof setup>[0], string[], string]>([
    [
      'a team pro',
      { team: team('tm'), teamPerms: ['JOB_PICKUP'] },
      ['GET MORE', "You've got", '4', 'completed jobs'],
      'push /opportunities',
    ],
    [
      'a team client',
      { team: team('tm'), teamPerms: ['CREATE_TEAM_JOBS'] },
      ['START NEW', 'Got work?', 'Get it done now', ''],
      'catalogue',
    ],
    [
      'a pro',
      { perms: ['VIEW_OPPORTUNITIES'] },
      ['VIEW', 'Opportunities await', "See what you're missing", ''],
      'push /opportunities',
    ],
    [
      'a pro on the personal entry',
      { team: team(null), perms: ['JOB_PICKUP'] },
      ['VIEW', 'Opportunities await', "See what you're missing", ''],
      'push /opportunities',
    ],
    ['a client', { perms: ['JOB_CREATE'] }, ['START NEW', 'Got work?', 'Get it done now', ''], 'catalogue'],
    [
      'a team member without team grants',
      { team: team('tm'), perms: ['JOB_CREATE', 'JOB_PICKUP'] },
      ['HELP', 'Looking empty?', 'Get help', ''],
      'DisplaySupportChat',
    ],
  ])('shows %s its card', async (_n, options, texts, action) => {
    const { store, navigator, fired } = setup(options);
    await store.getJobs();
    expect([store.actionButtonTitle, store.cardTitle, store.amount, store.metricType]).toEqual(texts);
    store.actionButtonAction?.();
    await flush();
    // Pushes, card views and the chat event are merged into one list, so comparing it with a
    // single entry also proves the button did nothing else. "first-signin" is 'false' here, which
    // keeps the automatic catalogue from adding a second card view.
    const did = [
      ...navigator.pushNamed.mock.calls.map((c) => `push ${String((c as unknown[])[0])}`),
      ...navigator.presentOnCardView.mock.calls.map((c) => String((c as unknown[])[0])),
      ...fired.filter((f) => f === 'DisplaySupportChat'),
    ];
    expect(did).toEqual([action]);
  });

  it('builds its texts from the workspace’s word for a job', async () => {
    const translate = jest
      .spyOn(Translator, 'translate')
      .mockImplementation((key, def) => (key === 'Mobile.Common.Job' ? 'Filing' : def));
    try {
      const { store } = setup({ team: team('tm'), teamPerms: ['JOB_PICKUP'], jobs: jobsOf(1) });
      await store.getJobs();
      expect(store.metricType).toBe('completed filings');
      expect(store.stats.map((s) => [s.title, s.subtitle])).toEqual([
        ['My Filings', 'View Filings'],
        ['4', 'Completed Filings'],
      ]);
      expect(store.dashboardItems[1]).toBe('Current Filings');
    } finally {
      // The spy sits on a static method shared by the whole test run, so it is undone even when an
      // assertion fails.
      translate.mockRestore();
    }
  });
});

describe('DashboardStore statistics and recent jobs', () => {
  it('shows the placeholder, the header and the first six of eight jobs, and the two statistics', async () => {
    const { store, jobStore, navigator } = setup({ jobs: jobsOf(8), historyTotal: 0 });
    await store.getJobs();
    expect(jobStore.getAllJobs).toHaveBeenCalledWith(30);
    // One row is enough because the statistic uses the reply's total and not its rows: the fake
    // sends an empty `data` even when the total is 4.
    expect(jobStore.getJobHistory).toHaveBeenCalledWith(1);
    // List entries are either texts or jobs. The empty text comes first, then the header, then the
    // jobs, so eight loaded jobs give 2 + 6 = 8 entries and j6 and j7 are left to the full list.
    expect(store.dashboardItems.map((i) => (typeof i === 'string' ? i : i.id))).toEqual([
      '',
      'Current Jobs',
      'j0',
      'j1',
      'j2',
      'j3',
      'j4',
      'j5',
    ]);
    expect(store.stats.map((s) => [s.title, s.subtitle, s.image, s.color])).toEqual([
      ['My Jobs', 'View Jobs', 'assets/icon-briefcase.png', 0xff40a0f4],
      ['0', 'Completed Jobs', 'assets/icon-star.png', expect.any(Number)],
    ]);
    store.stats[0]?.onTap?.();
    store.stats[1]?.onTap?.();
    store.navigateShowMore();
    expect(navigator.pushNamed.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/current_jobs',
      '/job_history',
      '/current_jobs',
    ]);
    expect(store.isBusy).toBe(false);
  });

  // A missing stored value counts as a first sign-in, the same as 'true'; only 'false' holds the
  // catalogue back.
  it.each<[string | null, boolean]>([
    [null, true],
    ['true', true],
    ['false', false],
  ])('presents the catalogue to a user without jobs when "first-signin" is %s: %s', async (stored, shown) => {
    const { store, navigator, fired } = setup({ firstSignin: stored });
    await store.getJobs();
    await flush();
    // Without jobs the header goes too, and the placeholder is all that remains.
    expect(store.dashboardItems).toEqual(['']);
    expect(navigator.presentOnCardView).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(fired.filter((f) => f === 'FirstSignin')).toHaveLength(shown ? 1 : 0);
  });

  // `FirstSignin` must not fire when there was nothing to present, so the catalogue can still
  // greet the user once a page exists. Pressing the button in that state is harmless as well.
  it('shows no empty card and keeps the first sign-in while the build has no catalogue page', async () => {
    const { store, navigator, fired } = setup({ firstSignin: null, catalogue: null });
    await store.getJobs();
    await flush();
    expect(navigator.presentOnCardView).not.toHaveBeenCalled();
    expect(fired).not.toContain('FirstSignin');
    store.actionButtonAction?.();
    await flush();
    expect(navigator.presentOnCardView).not.toHaveBeenCalled();
  });

  // Jobs held for "ws-south" do not match the "ws-north" membership, so they have to be cleared.
  // An empty store or matching jobs cause no event.
  it.each<[string, Job[] | null, boolean]>([
    ['jobs of another workspace', jobsOf(2, 'ws-south'), true],
    ['no jobs', null, false],
    ['jobs of this workspace', jobsOf(2), false],
  ])('fires ClearDashboard before loading only for %s', async (_n, held, clears) => {
    const { store, fired } = setup({ held, jobs: jobsOf(1) });
    await store.getJobs();
    await flush();
    expect(fired.filter((f) => f === 'ClearDashboard')).toHaveLength(clears ? 1 : 0);
  });

  it('empties statistics and list on ClearDashboard, and reloads on LoadDashboard', async () => {
    const { store, bus, jobStore } = setup({ jobs: jobsOf(2) });
    await store.getJobs();
    bus.fire(new ClearDashboard());
    await flush();
    expect([store.stats.length, store.dashboardItems]).toEqual([0, ['']]);
    bus.fire(new LoadDashboard());
    // The reload is started by the event and gives the test no promise to await, hence the longer
    // flush. The second load brings back placeholder, header and two jobs, which makes four
    // entries.
    await flush(10);
    expect(jobStore.getAllJobs).toHaveBeenCalledTimes(2);
    expect(store.dashboardItems).toHaveLength(4);
  });

  it('logs a failed job load and clears its busy flag', async () => {
    const { store, jobStore } = setup();
    // Replaces the fake's own implementation, so `allJobs` stays null as well. `getJobs` must
    // still resolve, since its callers are not expected to handle a failed load.
    jobStore.getAllJobs.mockRejectedValue(new Error('offline'));
    const log = captureLog('error');
    try {
      await expect(store.getJobs()).resolves.toBeUndefined();
      expect(log.text()).toContain('offline');
      expect(store.isBusy).toBe(false);
    } finally {
      log.restore();
    }
  });

  // The name is available without any load, and the team's name wins whenever a team is selected.
  it('names the active team in place of the workspace', () => {
    expect(setup({ team: team('tm') }).store.workspaceName).toBe('North preparers');
    expect(setup().store.workspaceName).toBe('North');
  });
});
