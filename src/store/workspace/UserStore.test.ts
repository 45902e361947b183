/*
 * Exercises UserStore from outside: events go in over a real EventBus, and the tests look at its
 * permission answers, its teams and workspaces, the entries left in device storage and the events
 * it fires back. setup supplies fakes for the services and the navigator; its select and
 * chooseTeam fire an event and then flush, so that asynchronous handling can finish. What a change
 * does depends on updateOnly: a full one also computes the blocked-pro rule and opens the
 * dashboard, so tests that need plain grants pass true. One group uses a real IAMService against a
 * sandbox server instead.
 */
import { AppInfo } from '@/util/AppInfo';
import { CheckTerms } from '@/models/events/member/CheckTerms';
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { RefreshWorkspaces } from '@/models/events/member/RefreshWorkspaces';
import { SetTeam } from '@/models/events/member/SetTeam';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { BaseURLs } from '@/models/util/BaseURLs';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import { IAMService } from '@/services/IAMService';
import { EventBus } from '@/util/EventBus';
import { SecureStorage } from '@/store/SecureStorage';
import { Settings } from '@/store/Settings';
import { TeamStore } from '@/store/TeamStore';
import { startSandbox } from '../../../sandbox/server';
import { captureLog, sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { UserStore } from './UserStore';

/**
 * allow('A', 'B') gives { A: 'allow', B: 'allow' }; the permission tests below expect another
 * value, such as 'deny', not to count as a grant.
 */
const allow = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'allow']));

function membershipOf({
  id = 'ws-1',
  memberId = 'mem-1',
  permissions = {} as Record<string, string>,
  billing = false,
  withMember = true,
} = {}) {
  return WorkspaceMembership.fromJson({
    workspace: { id, name: `Workspace ${id}`, config: { billing: { enabled: billing } } },
    member: withMember ? { id: memberId, user_id: 'user-1', computed_permissions: permissions } : null,
  });
}

/**
 * Carries two ids that are easy to mix up: for 't1' the response itself has the id 'tm-t1' and the
 * team inside it has 't1'. The payout request is expected to use 't1', while store.teams is
 * compared by 'tm-t1'.
 */
function team(id: string, workspaceId: string, permissions: Record<string, string> = {}) {
  return TeamResponse.fromJson({
    id: `tm-${id}`,
    user_id: 'user-1',
    team: { id, name: `Team ${id}`, workspace_id: workspaceId },
    team_role: { name: 'owner', permissions },
  });
}

function setup({ teams = [] as TeamResponse[] | null, payouts = [] as unknown[] | Error } = {}) {
  const bus = new EventBus();
  const device = new MemorySecureKeyValueStore();
  const secureStorage = new SecureStorage(bus, { packageName: 'com.test.app', version: '1' }, device);
  const iam = {
    getTeams: jest.fn(async () => teams as never),
    getAllWorkspaceMemberships: jest.fn(async (): Promise<(WorkspaceMembership | null)[]> => []),
  };
  const billing = {
    getTeamBillingProfile: jest.fn(async () => {
      if (payouts instanceof Error) throw payouts;
      return BillingProfile.fromJson({ payout_methods: payouts });
    }),
  };
  // The shell's page settles only when it leaves again.
  const navigator = { pushNamedFragment: jest.fn((_name: string) => new Promise<void>(() => {})) };
  const store = new UserStore(bus, iam, billing, secureStorage, new Settings(secureStorage), navigator);
  const fired: object[] = [];
  // Also records the SetWorkspace that a test fires itself, so the expected lists after select
  // begin with that event and continue with what the store added.
  for (const type of [CheckTerms, ClearDashboard, SetWorkspace] as const) bus.on<object>(type, (e) => fired.push(e));
  const select = async (
    m: WorkspaceMembership | null,
    list: WorkspaceMembership[] | null = null,
    updateOnly = false,
  ) => {
    // Without an explicit list, a membership is sent as the single entry of its list; with no
    // membership either, the list is null.
    bus.fire(new SetWorkspace(m, list ?? (m ? [m] : null), updateOnly));
    await flush();
  };
  const chooseTeam = async (t: TeamResponse) => {
    bus.fire(new SetTeam(t));
    await flush();
  };
  return { bus, device, store, iam, billing, navigator, fired, select, chooseTeam };
}

afterEach(() => {
  // A static shared by the tests in this file; left true, it would put the following tests in the
  // product edition.
  AppInfo.isBrisvale = false;
});

describe('UserStore permission tests', () => {
  it('is false for every test while no workspace is current', () => {
    const { store } = setup();
    expect(store.hasAllPermission(['JOB_CREATE'])).toBe(false);
    expect(store.hasAnyPermission(['JOB_CREATE'])).toBe(false);
    expect(store.getPermissions()).toBeNull();
  });

  it.each<[string, 'all' | 'any', string[], boolean]>([
    ['all granted', 'all', ['JOB_CREATE', 'CHAT_VIEW'], true],
    ['one of all missing', 'all', ['JOB_CREATE', 'DOCS_VIEW'], false],
    ['one of any granted', 'any', ['DOCS_VIEW', 'CHAT_VIEW'], true],
    ['none of any granted', 'any', ['DOCS_VIEW', 'DOCS_UPLOAD'], false],
    ['a value other than "allow"', 'all', ['DOCS_SELF_REMOVE'], false],
  ])('tests the member grants: %s', async (_n, kind, names, expected) => {
    const { store, select } = setup();
    await select(
      membershipOf({ permissions: { ...allow('JOB_CREATE', 'CHAT_VIEW'), DOCS_SELF_REMOVE: 'deny' } }),
      null,
      true,
    );
    // The method is taken off the store and called bare, so it has to work without a receiver. It
    // gets a Set here and arrays elsewhere, so both must be accepted.
    const test = kind === 'all' ? store.hasAllPermission : store.hasAnyPermission;
    expect(test(new Set(names))).toBe(expected);
  });

  it('tests the selected team role with isTeam, and nothing while the user acts for no team', async () => {
    const { store, select, chooseTeam } = setup();
    await select(membershipOf({ permissions: allow('JOB_CREATE') }), null, true);
    expect(store.hasAllPermission(['CREATE_TEAM_JOBS'], { isTeam: true })).toBe(false);

    await chooseTeam(team('t1', 'ws-1', allow('CREATE_TEAM_JOBS')));
    expect(store.hasAllPermission(['CREATE_TEAM_JOBS'], { isTeam: true })).toBe(true);
    // The team's grant must not leak into the member's own, which here holds JOB_CREATE alone.
    expect(store.hasAllPermission(['CREATE_TEAM_JOBS'])).toBe(false);

    // The personal team that the store builds, and the team sheet's own entry for acting as oneself.
    const personal = team('me', 'ws-1', allow('CREATE_TEAM_JOBS'));
    // The entry holds the very grant asked for, so the false below comes from isPersonal and not
    // from a missing permission.
    personal.isPersonal = true;
    await chooseTeam(personal);
    expect(store.selectedTeam).toBeNull();
    expect(store.hasAnyPermission(['CREATE_TEAM_JOBS'], { isTeam: true })).toBe(false);

    // A real team is chosen again first; otherwise the last check would pass simply because the
    // selection is still null from the step before.
    await chooseTeam(team('t1', 'ws-1', allow('CREATE_TEAM_JOBS')));
    const users = { teams: store.teams, workspaceName: store.workspaceName, currentMember: store.currentMember };
    const sheet = new TeamStore(
      new EventBus(),
      users,
      { getTeamBillingProfile: jest.fn() },
      { getTeamMembers: jest.fn() },
      { pushNamed: jest.fn() },
    );
    sheet.getBottomSheetTeams();
    await chooseTeam(sheet.activeTeams[sheet.activeTeams.length - 1]);
    expect(store.hasAnyPermission(['CREATE_TEAM_JOBS'], { isTeam: true })).toBe(false);
  });
});

describe('the blocked-pro rule', () => {
  // The first two names fall under the rule and JOB_CREATE does not; all three are granted, so a
  // refusal can come only from the rule.
  const grants = allow('JOB_PICKUP', 'VIEW_OPPORTUNITIES', 'JOB_CREATE');

  it('blocks every pro permission in the product edition once the dashboard has opened', async () => {
    AppInfo.isBrisvale = true;
    const { store, select, billing } = setup();
    await select(membershipOf({ permissions: grants }), null, true);
    // After an update-only change the rule is not computed yet: the grants alone count.
    expect(store.hasAllPermission(['JOB_PICKUP'])).toBe(true);

    await select(membershipOf({ permissions: grants }));
    expect(store.blockProFunctionality).toBe(true);
    expect(store.hasAllPermission(['JOB_PICKUP'])).toBe(false);
    // JOB_CREATE is granted and would satisfy 'any', but the set starts with a blocked name, so
    // the answer is false. With JOB_CREATE first, as in the next check, it is true.
    expect(store.hasAnyPermission(['VIEW_OPPORTUNITIES', 'JOB_CREATE'])).toBe(false);
    // Only the first name of the set decides whether the filter applies.
    expect(store.hasAnyPermission(['JOB_CREATE', 'JOB_PICKUP'])).toBe(true);
    expect(billing.getTeamBillingProfile).not.toHaveBeenCalled();
  });

  // The two booleans say whether pro functions end up blocked and whether the billing profile was
  // requested. A failed request blocks just like an empty list of payout methods; without billing
  // or without a selected team nothing is asked and nothing is blocked.
  it.each<[string, { billing: boolean; team: boolean; payouts: unknown[] | Error }, boolean, boolean]>([
    ['billing on, team with payout methods', { billing: true, team: true, payouts: [{ id: 'po-1' }] }, false, true],
    ['billing on, team without payout methods', { billing: true, team: true, payouts: [] }, true, true],
    ['billing on, profile request fails', { billing: true, team: true, payouts: new Error('502') }, true, true],
    ['billing off', { billing: false, team: true, payouts: [] }, false, false],
    ['billing on, no selected team', { billing: true, team: false, payouts: [] }, false, false],
  ])('in the other editions, %s', async (_n, c, blocked, asked) => {
    const { store, select, chooseTeam, billing } = setup({ payouts: c.payouts });
    const log = captureLog('error');
    try {
      // Chosen first, so that a team is already selected when the workspace change computes the
      // rule.
      if (c.team) await chooseTeam(team('t1', 'ws-1'));
      await select(membershipOf({ permissions: grants, billing: c.billing }));
    } finally {
      log.restore();
    }
    expect(store.blockProFunctionality).toBe(blocked);
    expect(billing.getTeamBillingProfile).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(billing.getTeamBillingProfile).toHaveBeenCalledWith('t1');
    expect(store.hasAllPermission(['JOB_PICKUP'])).toBe(!blocked);
    expect(store.hasAllPermission(['JOB_CREATE'])).toBe(true);
    if (c.payouts instanceof Error) expect(log.lines.some((l) => l.level === 'error')).toBe(true);
  });
});

describe('a workspace change', () => {
  it('saves the membership, drops a saved team of another workspace, attaches the teams and then checks the terms', async () => {
    const teams = [team('t1', 'ws-1')];
    const { store, device, select, fired } = setup({ teams });
    device.entries.set('team', JSON.stringify(team('t-old', 'ws-other').toJson()));
    const m = membershipOf();
    const other = membershipOf({ id: 'ws-2' });
    await select(m, [m, other]);

    expect(store.workspaceMembership).toBe(m);
    expect(store.teams).toEqual(teams);
    expect(store.workspaces).toEqual([m, other]);
    expect(JSON.parse(device.entries.get('selected_workspace')!)).toEqual(m.toJson());
    expect(JSON.parse(device.entries.get('workspace')!)).toEqual(m.toJson());
    // The dropped team leaves the JSON text 'null' under its key; the entry itself is not removed.
    expect(device.entries.get('team')).toBe('null');
    // The first entry is the test's own event; the store then clears the dashboard and checks the
    // terms last.
    expect(fired.map((e) => e.constructor.name)).toEqual(['SetWorkspace', 'ClearDashboard', 'CheckTerms']);
  });

  it('keeps a saved team of the same workspace, and does not publish it', async () => {
    const { store, device, select } = setup();
    const saved = JSON.stringify(team('t1', 'ws-1').toJson());
    device.entries.set('team', saved);
    await select(membershipOf(), null, true);
    expect(device.entries.get('team')).toBe(saved);
    // No SetTeam was fired, so selectedTeam stays null although the storage holds a team.
    expect(store.selectedTeam).toBeNull();
  });

  it('with no membership only replaces the list and checks the terms', async () => {
    const { store, select, fired, device } = setup();
    const m = membershipOf();
    await select(m, null, true);
    const list = [membershipOf({ id: 'ws-2' })];
    // Empties the array in place, because the bus listeners keep pushing to this same one.
    fired.length = 0;
    await select(null, list);
    expect(store.workspaceMembership).toBe(m);
    expect(store.workspaces).toEqual(list);
    // No ClearDashboard, although updateOnly is false: without a membership the dashboard is left
    // alone. The stored choice stays ws-1 too.
    expect(fired.map((e) => e.constructor.name)).toEqual(['SetWorkspace', 'CheckTerms']);
    expect(JSON.parse(device.entries.get('selected_workspace')!).workspace.id).toBe('ws-1');
  });

  it('gives a member without teams a personal team that acts as no team', async () => {
    // Here getTeams itself resolves to null, which leads to a personal team. A null body from the
    // server, tested further down through IAMService, ends as an empty list instead.
    const { store, select, chooseTeam } = setup({ teams: null });
    await select(membershipOf(), null, true);
    expect(store.teams).toHaveLength(1);
    const [personal] = store.teams!;
    expect(personal.isPersonal).toBe(true);
    expect([personal.id, personal.userId, personal.team?.ownerId, personal.team?.name]).toEqual([
      'user-1',
      'user-1',
      'user-1',
      'Workspace ws-1',
    ]);
    await chooseTeam(personal);
    expect(store.selectedTeam).toBeNull();
  });

  it('keeps the teams it had when they cannot be loaded, logging why', async () => {
    const { store, select, iam } = setup({ teams: [team('t1', 'ws-1')] });
    const m = membershipOf();
    await select(m, null, true);
    // Rejects one call only: the first change has already attached tm-t1, and the second, for the
    // same membership object, fails.
    iam.getTeams.mockRejectedValueOnce(new Error('503'));
    const log = captureLog('error');
    try {
      await select(m, null, true);
    } finally {
      log.restore();
    }
    expect(store.teams?.map((t) => t.id)).toEqual(['tm-t1']);
    expect(log.text()).toContain('Teams: Error: 503');
  });

  it('logs instead of building a personal team for a membership without a member', async () => {
    const { store, select } = setup({ teams: null });
    const log = captureLog('error');
    try {
      // Null teams would lead to a personal team, but that one takes its user id from the member,
      // which is null here; the result is an empty list and a log entry.
      await select(membershipOf({ withMember: false }), null, true);
    } finally {
      log.restore();
    }
    expect(store.teams).toEqual([]);
    expect(log.text()).toContain('Teams: ');
  });
});

describe('a null team list from the server', () => {
  it('counts as no teams, replacing the teams the membership had', async () => {
    const sandbox = await startSandbox({
      extraRoutes: [
        (app) => {
          // Replying in onRequest answers the team request before its route runs; requests with
          // other URLs go on to the sandbox as usual.
          app.addHook('onRequest', async (req, reply) => {
            if (req.url.includes('/team-members?include_team=true')) {
              await reply.header('content-type', 'application/json').send('null');
            }
          });
        },
      ],
    });
    const log = captureLog('error');
    try {
      const bus = new EventBus();
      const iam = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us'] }));
      const secureStorage = new SecureStorage(bus, { packageName: 'p', version: '1' }, new MemorySecureKeyValueStore());
      const billing = { getTeamBillingProfile: jest.fn() };
      const navigator = { pushNamedFragment: jest.fn(async () => {}) };
      const store = new UserStore(bus, iam, billing, secureStorage, new Settings(secureStorage), navigator);
      await signIn(sandbox, bus, { workspaceId: null });
      const m = WorkspaceMembership.fromJson({
        workspace: { id: 'ws-north', name: 'North' },
        member: { id: 'mem-ws-north-client-1', user_id: 'auth0|client-1' },
      });
      // A leftover team gives the check its meaning: without it, an empty list could also mean
      // that nothing was written.
      m.teams = [team('stale', 'ws-north')];
      bus.fire(new SetWorkspace(m, [m], true));
      await flush(20);
      expect(store.teams).toEqual([]);
      // The prefix marks a failed team load in the log, so its absence shows that null was taken
      // as a valid answer.
      expect(log.text()).not.toContain('Teams:');
    } finally {
      log.restore();
      await sandbox.close();
    }
  });
});

describe('opening the dashboard', () => {
  // The fake navigator's promise never settles here, so a store that awaited it before going on
  // would never replace the list or fire CheckTerms.
  it('goes on to the workspace list and the terms check while the dashboard stays on screen', async () => {
    const { store, navigator, fired, select } = setup();
    const m = membershipOf();
    const other = membershipOf({ id: 'ws-2', memberId: 'mem-2' });
    await select(m, [m, other]);
    await flush(10);
    expect(navigator.pushNamedFragment).toHaveBeenCalledWith('/dashboard');
    expect(store.workspaces).toEqual([m, other]);
    expect(fired.map((e) => e.constructor.name)).toEqual(['SetWorkspace', 'ClearDashboard', 'CheckTerms']);
  });
});

describe('refreshing on resume', () => {
  it('asks nothing before a workspace is current', async () => {
    const { bus, iam } = setup();
    bus.fire(new RefreshWorkspaces());
    await flush();
    expect(iam.getAllWorkspaceMemberships).not.toHaveBeenCalled();
  });

  it('refreshes the current membership without opening the dashboard', async () => {
    const { bus, store, iam, select, fired } = setup();
    const m = membershipOf();
    await select(m, [m], true);
    // The current membership comes second, after one of another workspace, so it must be found by
    // its ids and not by its position. Its new JOB_CREATE grant shows that the fresh object
    // replaced the old one.
    const fresh = [membershipOf({ id: 'ws-2', memberId: 'mem-2' }), membershipOf({ permissions: allow('JOB_CREATE') })];
    iam.getAllWorkspaceMemberships.mockResolvedValueOnce(fresh);
    fired.length = 0;
    bus.fire(new RefreshWorkspaces());
    await flush(10);
    const event = fired[0] as SetWorkspace;
    expect([event.membership, event.memberships, event.updateOnly]).toEqual([fresh[1], fresh, true]);
    expect(fired.map((e) => e.constructor.name)).toEqual(['SetWorkspace', 'CheckTerms']);
    expect(store.hasAllPermission(['JOB_CREATE'])).toBe(true);
  });

  it('fires nothing when the current member is no longer among the memberships', async () => {
    const { bus, iam, select, fired } = setup();
    await select(membershipOf(), null, true);
    // Same workspace id, 'ws-1', but another member id: a match on the workspace alone would
    // wrongly count as found.
    iam.getAllWorkspaceMemberships.mockResolvedValueOnce([membershipOf({ memberId: 'someone-else' })]);
    fired.length = 0;
    const log = captureLog('debug');
    try {
      bus.fire(new RefreshWorkspaces());
      await flush(10);
    } finally {
      log.restore();
    }
    expect(fired).toEqual([]);
    expect(log.text()).toContain('Error updating Workspaces: ');
  });
});
