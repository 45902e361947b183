/*
 * Checks which entries the drawer lists, in which order and words, and what happens when one is
 * chosen. A case prepares a fake user store with grants, billing switches and teams, builds a
 * MenuStore on it and runs setupMenu, which reads all of these anew on each rebuild. The resulting
 * titles are compared as plain lists. Later cases follow chosen entries to the recorded navigation
 * calls and fire workspace events to see when the list is rebuilt.
 */
import { AppInfo } from '@/util/AppInfo';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { JobPermission } from '@/store/MenuStore';
import {
  billingConfig,
  buildMenuStore,
  drawerLines,
  engagementWords,
  FakeMenuUserStore,
  team,
} from '../../test/fakes/menuFakes';
import { flush } from '../../test/flush';

beforeEach(() => {
  // The edition is global state that some cases switch to false. Starting from true also keeps
  // "Switch Workspace" out of the lists that do not test it.
  AppInfo.isBrisvale = true;
});

/**
 * These are functions so that each case gets its own store to change. Only JOB_CREATE affects this
 * menu; the documents entry is listed without asking for any permission.
 */
const client = () => new FakeMenuUserStore(['JOB_CREATE', 'DOCS_VIEW']);
const pro = () => new FakeMenuUserStore(['VIEW_OPPORTUNITIES', 'JOB_PICKUP']);
const admin = () => {
  const users = new FakeMenuUserStore(['JOB_CREATE', 'VIEW_OPPORTUNITIES']);
  users.workspaceConfig = billingConfig({ enabled: true, 'coupons.enabled': true, 'coupons.referral.enabled': true });
  users.teams = [team('t-1')];
  return users;
};
/**
 * A selected team with an id makes the menu ask for the team's grants only, so `memberGrants`
 * should have no effect on the list.
 */
const proInTeam = (teamGrants: string[], memberGrants: string[] = []) => {
  const users = new FakeMenuUserStore(memberGrants, teamGrants);
  users.selectedTeam = team('tr-1');
  return users;
};

describe('MenuStore.setupMenu', () => {
  // Lines in brackets are section titles, shown where the section changes; the dashboard's own
  // section has none. The two WORK entries depend on permissions and the last five on billing,
  // teams and chat, while the others appear in every row.
  it.each([
    [
      'a client',
      client,
      false,
      [
        'Dashboard',
        '[WORK]',
        'Submit a Engagement',
        '[MY JOBS]',
        'Current Engagements',
        'Engagement History',
        '[GENERAL]',
        'Files',
      ],
    ],
    [
      'a client without JOB_CREATE and VIEW_OPPORTUNITIES',
      () => new FakeMenuUserStore([]),
      false,
      ['Dashboard', '[MY JOBS]', 'Current Engagements', 'Engagement History', '[GENERAL]', 'Files'],
    ],
    [
      'a pro',
      pro,
      false,
      [
        'Dashboard',
        '[WORK]',
        'Engagement Opportunities',
        '[MY JOBS]',
        'Current Engagements',
        'Engagement History',
        '[GENERAL]',
        'Files',
      ],
    ],
    [
      'a pro working as a team with CREATE_TEAM_JOBS and VIEW_OPPORTUNITIES',
      () => proInTeam(['CREATE_TEAM_JOBS', 'VIEW_OPPORTUNITIES']),
      false,
      [
        'Dashboard',
        '[WORK]',
        'Submit a Engagement',
        'Engagement Opportunities',
        '[MY JOBS]',
        'Current Engagements',
        'Engagement History',
        '[GENERAL]',
        'Files',
      ],
    ],
    [
      "a team member whose own grants are not the team's",
      () => proInTeam([], ['JOB_CREATE', 'VIEW_OPPORTUNITIES']),
      false,
      ['Dashboard', '[MY JOBS]', 'Current Engagements', 'Engagement History', '[GENERAL]', 'Files'],
    ],
    [
      'an admin with billing, coupons, referrals, teams and the support chat',
      admin,
      true,
      [
        'Dashboard',
        '[WORK]',
        'Submit a Engagement',
        'Engagement Opportunities',
        '[MY JOBS]',
        'Current Engagements',
        'Engagement History',
        '[GENERAL]',
        'Files',
        'Refer a Friend',
        'Coupons',
        'Payments',
        'Practices',
        'Help Chat',
      ],
    ],
  ])("lists for %s the entries in the workspace's words", async (_name, users, chatEnabled, lines) => {
    const { store } = buildMenuStore({ users: users(), chatEnabled, words: engagementWords });
    await store.setupMenu();
    expect(drawerLines(store.menuItems)).toEqual(lines);
  });

  it('uses the default words when the workspace has no translation', async () => {
    const { store } = buildMenuStore({ users: admin() });
    await store.setupMenu();
    expect(store.menuItems.map((i) => i.title)).toEqual([
      'Dashboard',
      'Submit a Job',
      'Job Opportunities',
      'Current Jobs',
      'Job History',
      'Documents',
      'Refer a Friend',
      'Coupons',
      'Billing',
      'Teams',
    ]);
  });

  // Each switch controls its own entry: coupons can be listed while billing is off, and a missing
  // switch counts as off.
  it.each([
    [{ enabled: true, 'coupons.enabled': false }, ['Billing']],
    [{ enabled: false, 'coupons.enabled': true }, ['Coupons']],
    [{ 'coupons.referral.enabled': true }, ['Refer a Friend']],
    [{}, []],
  ])('with the billing switches %j lists %j after the documents', async (billing, extra) => {
    const users = new FakeMenuUserStore();
    users.workspaceConfig = billingConfig(billing);
    const { store } = buildMenuStore({ users });
    await store.setupMenu();
    // This user has no grants, so the dashboard, current jobs and job history are the three
    // entries dropped before the documents.
    expect(store.menuItems.slice(3).map((i) => i.title)).toEqual(['Documents', ...extra]);
  });

  // The entry needs both conditions: the edition flag off and no workspaces named by the
  // connections. Null and an empty list both count as none.
  it.each([
    [false, null, true],
    [false, [], true],
    [false, ['ws-north'], false],
    [true, null, false],
  ])(
    'in the product edition %s with the connections workspaces %j offers Switch Workspace: %s',
    async (brisvale, connectionWorkspaces, offered) => {
      AppInfo.isBrisvale = brisvale;
      const { store } = buildMenuStore({ connectionWorkspaces });
      await store.setupMenu();
      expect(store.menuItems.some((i) => i.title === 'Switch Workspace')).toBe(offered);
    },
  );

  it('works as the user on their own when the selected team has no id', async () => {
    const users = new FakeMenuUserStore(['JOB_CREATE']);
    // Without an id the team is ignored and the member's own grants decide, hence Allowed for
    // creating work.
    users.selectedTeam = TeamResponse.fromJson({});
    const { store } = buildMenuStore({ users });
    await store.setupMenu();
    expect(store.createWork).toBe(JobPermission.Allowed);
    expect(store.viewOpportunities).toBe(JobPermission.None);
  });

  it('ends with the entries added so far when a step fails', async () => {
    const { store } = buildMenuStore({ users: client() });
    let calls = 0;
    // The look-up is private, so a cast is needed to replace it. "Submit a Job" and "Current Jobs"
    // use up the two good calls, and the third, for the job history, throws. The dashboard title
    // needs no look-up.
    (store as unknown as { translate: () => string }).translate = () => {
      if (++calls > 2) throw new Error('no translations');
      return 'Job';
    };
    await expect(store.setupMenu()).rejects.toThrow('no translations');
    expect(store.menuItems.map((i) => i.title)).toEqual(['Dashboard', 'Submit a Job', 'Current Jobs']);
  });
});

describe('MenuStore entries', () => {
  it('shows a route in the shell and runs an action instead of a route', async () => {
    // "Switch Workspace" is offered only outside this edition, and the loop below has to find it.
    AppInfo.isBrisvale = false;
    const { store, calls, chat } = buildMenuStore({ users: admin(), chatEnabled: true });
    await store.setupMenu();
    for (const title of ['Coupons', 'Submit a Job', 'Refer a Friend', 'Switch Workspace', 'Help Chat']) {
      store.choose(store.menuItems.find((i) => i.title === title)!);
    }
    store.openSettings();
    await flush();
    // "Submit a Job" and "Refer a Friend" are the two cards. The help chat leaves no navigation
    // entry; it is checked by its own mock.
    expect(calls).toEqual(['fragment /coupons', 'card', 'card', 'replace /workspaces', 'fragment /settings']);
    expect(chat.displayMessenger).toHaveBeenCalledTimes(1);
  });
});

describe('MenuStore.updateMenu', () => {
  it('rebuilds the list on a refresh of the current workspace only', async () => {
    const users = new FakeMenuUserStore([]);
    const { store, eventBus } = buildMenuStore({ users });
    await store.setupMenu();
    // Changing the grants does not touch the existing list, so the new entry can appear only
    // through a rebuild.
    users.memberGrants = ['VIEW_OPPORTUNITIES'];
    // The last argument tells a refresh of the current workspace from a switch to another. With
    // false the event is ignored and the old list stays.
    eventBus.fire(new SetWorkspace(null, [], false));
    await flush();
    expect(store.menuItems.map((i) => i.title)).not.toContain('Job Opportunities');
    eventBus.fire(new SetWorkspace(null, [], true));
    await flush();
    expect(store.menuItems.map((i) => i.title)).toContain('Job Opportunities');
  });
});
