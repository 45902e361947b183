import { SetTeam } from '@/models/events/member/SetTeam';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { TeamMembers } from '@/models/iam/TeamMembers';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { EventBus } from '@/util/EventBus';
import { captureLog } from '../../test/fakes/serviceFixture';
import { flush } from '../../test/flush';
import { TEAM_SWITCH_MS, TeamStore } from './TeamStore';

const teamOf = (id: string) => TeamResponse.fromJson({ id: `tm-${id}`, team: { id, name: `Team ${id}` } });

/**
 * The store keeps a reference to the users object, so a test may change users.teams later and the
 * next rebuild of the sheet reads the new value.
 */
function setup() {
  const bus = new EventBus();
  const users = {
    teams: [teamOf('t1'), teamOf('t2')] as TeamResponse[] | null,
    workspaceName: 'North Ledger' as string | null,
    currentMember: WorkspaceMember.fromJson({ user_id: 'user-1' }) as WorkspaceMember | null,
  };
  // The null between the two members is deliberate input: the store has to drop it when it appends
  // the page.
  const iam = {
    getTeamMembers: jest.fn(async (_id: string) =>
      TeamMembers.fromJson({ data: [{ user_id: 'u1' }, null, { user_id: 'u2' }], cursor: null }),
    ),
  };
  const billing = {
    getTeamBillingProfile: jest.fn(async (_id: string) =>
      BillingProfile.fromJson({ billing_methods: [{ id: 'card-1', brand: 'Visa', last4: '4242' }] }),
    ),
  };
  const navigator = { pushNamed: jest.fn(async (_name: string, _args?: object) => undefined) };
  const store = new TeamStore(bus, users, billing, iam, navigator);
  return { bus, users, iam, billing, navigator, store };
}

describe('TeamStore', () => {
  it("offers the user's teams and then one entry for acting as oneself", () => {
    const { store } = setup();
    store.getBottomSheetTeams();
    expect(store.activeTeams.map((t) => t.id)).toEqual(['tm-t1', 'tm-t2', null]);
    // The last entry carries no id of its own. Its team is put together from the workspace name
    // and the current member's user id.
    const own = store.activeTeams[2];
    expect([own.isPersonal, own.team?.name, own.team?.ownerId, own.teamRole]).toEqual([
      false,
      'North Ledger',
      'user-1',
      null,
    ]);
  });

  it('switches the acting team over the bus and rebuilds the sheet after the pause', async () => {
    // The pause is moved by hand with advanceTimersByTime, while the three named schedulers stay
    // real so that pending promise work can still run.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      const { bus, store, users } = setup();
      const heard: TeamResponse[] = [];
      bus.on(SetTeam, (e) => heard.push(e.team));
      const chosen = teamOf('t2');
      const done = store.setTeam(chosen);
      await flush();
      expect(heard).toEqual([chosen]);
      // The list changes after the event but before the pause ends. The final ['tm-t2', null]
      // therefore proves that teams are read after the pause, not when setTeam is called.
      users.teams = [chosen];
      expect(store.activeTeams).toEqual([]);
      jest.advanceTimersByTime(TEAM_SWITCH_MS);
      await done;
      expect(store.activeTeams.map((t) => t.id)).toEqual(['tm-t2', null]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("loads a team's members and billing methods, once while a load runs", async () => {
    const { store, iam, billing } = setup();
    const first = store.getTeamData('t1');
    // The busy flag is set before the first await in getTeamData, so it can be seen right after
    // the call, and the second call returns without asking the services.
    expect(store.isBusy).toBe(true);
    await store.getTeamData('t1');
    await first;
    expect(iam.getTeamMembers).toHaveBeenCalledTimes(1);
    expect(billing.getTeamBillingProfile).toHaveBeenCalledWith('t1');
    expect(store.members.map((m) => m.userId)).toEqual(['u1', 'u2']);
    expect(store.billingMethods.map((m) => m.id)).toEqual(['card-1']);
    expect(store.isBusy).toBe(false);
  });

  it('keeps what arrived before a failure, logs it and is no longer busy', async () => {
    const { store, billing } = setup();
    // Members are fetched before the billing profile, so failing the second request leaves two
    // members in place and no billing methods.
    billing.getTeamBillingProfile.mockRejectedValueOnce(new Error('502'));
    const log = captureLog('error');
    try {
      await expect(store.getTeamData('t1')).rejects.toThrow('502');
    } finally {
      log.restore();
    }
    expect(store.members).toHaveLength(2);
    expect(store.billingMethods).toEqual([]);
    expect(store.isBusy).toBe(false);
    expect(log.lines).toHaveLength(1);
  });

  it("opens a team's details page, and logs a failure to open it", async () => {
    const { store, navigator } = setup();
    const team = teamOf('t1');
    store.showDetails(team);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/teams/details', { response: team });

    navigator.pushNamed.mockRejectedValueOnce(new Error('not ready'));
    const log = captureLog('error');
    try {
      // showDetails returns nothing to await; its rejection is handled in a detached catch, so the
      // flush must come before the log is read.
      store.showDetails(team);
      await flush();
    } finally {
      log.restore();
    }
    expect(log.text()).toContain('Opening the team details failed');
  });
});
