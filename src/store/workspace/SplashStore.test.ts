/*
 * Runs the splash routing against fakes that write events, navigation and calls on neighbouring
 * stores into one text log, so comparing that log checks both what happened and in which order. A
 * case builds the store with its connections, memberships and saved text, runs an operation while
 * the fake clock moves on by a second, then compares the log and the store's fields. The table
 * covers the routing choices; the two tests after it cover the order of token and request, and a
 * failed load with its retry.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { Connections } from '@/models/authentication/Connections';
import { Initialize } from '@/models/events/Initialize';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DonateShortcut } from '@/models/events/siri/DonateShortcut';
import { InitializeSupportChat } from '@/models/events/support_chat/InitializeSupportChat';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { TokenSet } from '@/models/events/member/TokenSet';
import { EventBus } from '@/util/EventBus';
import type { PageRoute } from '@/navigation/PageRoute';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { installStandInPages } from '../../../test/fakes/navigationFixture';
import { membership } from '../../../test/fixtures/memberships';
import { flush } from '../../../test/flush';
import { SplashStore, SplashTexts, type PendingLinks } from './SplashStore';

beforeAll(() => installStandInPages());
// The store waits on timers, so the clock is faked and starts at 0. Microtasks and immediates stay
// real, so promise work can still move on between the clock's steps.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'], now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * Tells a null list from an empty one: null gives 'none', an empty array gives '[]'.
 */
const ids = (list: WorkspaceMembership[] | null) => (list === null ? 'none' : `[${list.map((m) => m.workspace?.id)}]`);

/** The splash store over fakes that write what happens, in order, to one log. */
function build({
  connections = [] as string[],
  memberships = [] as WorkspaceMembership[] | Error,
  saved = undefined as string | undefined,
  pending = false,
} = {}) {
  const log: string[] = [];
  let start = 0;
  const at = (text: string) => {
    const ms = Date.now() - start;
    log.push(ms === 0 ? text : `${text} @${ms}`);
  };
  const bus = new EventBus();
  // Events are written as they are fired, so the log keeps the store's own order.
  const fire = bus.fire.bind(bus);
  // The real fire was bound before being replaced here; looked up from inside this function it
  // would call itself without end. Other event types are passed on without a log entry.
  bus.fire = (event: object) => {
    if (event instanceof SetWorkspace) {
      at(`SetWorkspace ${event.membership?.workspace?.id ?? 'none'} ${ids(event.memberships)}`);
    } else if (event instanceof DonateShortcut) at(`DonateShortcut ${event.job === null ? 'new filing' : 'job'}`);
    else if (event instanceof InitializeSupportChat) at('InitializeSupportChat');
    fire(event);
  };
  const getAllWorkspaceMemberships = jest.fn(async () => {
    if (memberships instanceof Error) throw memberships;
    return memberships;
  });
  const links: PendingLinks = {
    // A getter, because handleLink clears the flag and the store must read its current value.
    get pendingRoute() {
      return pending;
    },
    handleLink: async () => {
      pending = false;
      at('handleLink');
    },
  };
  const store = new SplashStore(
    bus,
    { getAllWorkspaceMemberships },
    { getKey: async (key) => (key === 'selected_workspace' ? (saved ?? null) : null) },
    links,
    {
      setWorkspace: async (e) => void at(`select ${e.workspaceId}`),
      savePersonalInfo: async ({ isSkipping = false } = {}) => void at(`savePersonalInfo skipping=${isSkipping}`),
    },
    { fillUserProfile: async () => void at('fillUserProfile') },
    new Connections({ workspaces: connections }),
    {
      pushNamed: async (name: string) => void at(`push ${name}`),
      pushReplacementNamed: async (name: string) => void at(`replace stack with ${name}`),
      pushReplacement: async <T>(route: PageRoute<T>) =>
        void at(`replace page with ${route.settings.name}${route.fadeMs ? ` fading in over ${route.fadeMs} ms` : ''}`),
    },
  );
  const run = async (operation = () => store.init()) => {
    // Times count from the start of this run, so a retry begun at 1000 ms logs its first steps
    // without a stamp.
    start = Date.now();
    const done = operation();
    // The clock has to move before the operation is awaited: init starts with a timer wait, which
    // would never end under a standing clock. One second also covers the 300 ms of the skipped
    // form.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    await flush();
  };
  return { bus, store, log, run, getAllWorkspaceMemberships };
}

const north = membership('ws-north', 'us');
const south = membership('ws-south', 'eu');
const east = membership('ws-east', 'eu');
/**
 * Builds the saved text. Passing another urlBase keeps the workspace id but changes the region:
 * savedOf(south, 'us') names a listed workspace, yet getSavedMembership matches id and urlBase
 * together and finds nothing.
 */
const savedOf = (m: WorkspaceMembership, urlBase = m.workspace?.urlBase) =>
  JSON.stringify({ ...m.toJson(), workspace: { ...m.workspace!.toJson(), urlBase } });

describe('SplashStore routing', () => {
  // The rows give the options for build, the value of skipPersonalInfo and the complete log. Bad
  // saved text ends in two ways: '{not json' fails to parse, counts as no choice and leads to the
  // workspace list, while '[1]' parses but is no object, so multiWorkspaceApp catches the error
  // and goes to the welcome page before any event is fired.
  it.each<[string, Parameters<typeof build>[0] & { skip?: boolean }, string[]]>([
    [
      'restricted to one workspace of which the user is a member',
      { connections: ['ws-north'], memberships: [north, south] },
      ['SetWorkspace ws-north none'],
    ],
    [
      'restricted to workspace "1": the new-filing shortcut and the support chat follow',
      { connections: ['1'], memberships: [membership('1', 'us')] },
      ['SetWorkspace 1 none', 'DonateShortcut new filing', 'InitializeSupportChat'],
    ],
    [
      'restricted to one workspace, not a member, form skipped: the profile, 300 ms, then the skipping save',
      { connections: ['ws-east'], memberships: [north], skip: true },
      ['select ws-east', 'fillUserProfile', 'savePersonalInfo skipping=true @300'],
    ],
    [
      'restricted to one workspace, not a member: the personal-information form opens',
      { connections: ['ws-east'], memberships: [north] },
      ['select ws-east', 'push /workspaces/join/personal_info'],
    ],
    [
      'unrestricted, with the saved membership among them',
      { memberships: [north, south], saved: savedOf(south) },
      ['SetWorkspace ws-south [ws-north,ws-south]', 'InitializeSupportChat'],
    ],
    [
      'restricted to two workspaces: only their memberships are offered',
      { connections: ['ws-north', 'ws-east'], memberships: [north, south, east], saved: savedOf(south) },
      ['SetWorkspace none [ws-north,ws-east]', 'replace stack with /workspaces', 'InitializeSupportChat'],
    ],
    [
      'the saved workspace is in another region than the loaded one',
      { memberships: [north, south], saved: savedOf(south, 'us') },
      ['SetWorkspace none [ws-north,ws-south]', 'replace stack with /workspaces', 'InitializeSupportChat'],
    ],
    [
      'nothing saved (first start, or after a sign-out)',
      { memberships: [north, south] },
      ['SetWorkspace none [ws-north,ws-south]', 'replace stack with /workspaces', 'InitializeSupportChat'],
    ],
    [
      'the saved text is not JSON: as if nothing were saved',
      { memberships: [north], saved: '{not json' },
      ['SetWorkspace none [ws-north]', 'replace stack with /workspaces', 'InitializeSupportChat'],
    ],
    [
      'the saved value is JSON but no object: back to the welcome page',
      { memberships: [north], saved: '[1]' },
      ['replace page with /splash/login fading in over 250 ms'],
    ],
    [
      'a dynamic link waits: it is handed over after the routing',
      { memberships: [north], saved: savedOf(north), pending: true },
      ['SetWorkspace ws-north [ws-north]', 'InitializeSupportChat', 'handleLink'],
    ],
  ])('%s', async (_case, { skip = false, ...given }, expected) => {
    const quiet = captureLog('silent');
    try {
      const { store, log, run } = build(given);
      // Set before the run, since init reads it while routing and clears it afterwards; the check
      // below expects false even for the row that began with true.
      store.skipPersonalInfo = skip;
      await run();
      expect(log).toEqual(expected);
      expect(store.skipPersonalInfo).toBe(false);
      expect(store.failure).toBeNull();
    } finally {
      quiet.restore();
    }
  });

  it('runs on every Initialize, after the token fired right behind it has reached the clients', async () => {
    const { bus, log, getAllWorkspaceMemberships } = build({ memberships: [north], saved: savedOf(north) });
    let token: string | null = null;
    bus.on(TokenSet, (e) => void (token = e.token));
    const tokens: (string | null)[] = [];
    // Notes which token had been delivered when the request goes out. A request sent too early
    // would record null in the first round and 'first' in the second.
    getAllWorkspaceMemberships.mockImplementation(async () => (tokens.push(token), [north]));
    for (const t of ['first', 'second']) {
      // As the session check does: Initialize, then the token a few steps later.
      bus.fire(new Initialize());
      await Promise.resolve();
      await Promise.resolve();
      bus.fire(new TokenSet(t));
      await jest.advanceTimersByTimeAsync(10);
      await flush();
    }
    expect(tokens).toEqual(['first', 'second']);
    // Matched by prefix because start stays 0 here: the second round begins at 10 ms, so its entry
    // carries a time stamp.
    expect(log.filter((l) => l.startsWith('SetWorkspace'))).toHaveLength(2);
  });

  it('keeps a failed memberships request on the splash with a retry, printing only the address', async () => {
    // The headers carry a token, but the store prints baseURL and url alone; the check for
    // 'secret' holds it to that.
    const config = {
      baseURL: 'http://iam.test/services.eu/v3',
      url: '/users/me/workspace-memberships',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret' }),
    };
    const failure = new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', config);
    const captured = captureLog('debug');
    try {
      const { store, log, run, getAllWorkspaceMemberships } = build({ memberships: failure, saved: savedOf(north) });
      store.skipPersonalInfo = true;
      await run();
      // A failed load ends init before any routing, so there is no event, no page change and no
      // link.
      expect(log).toEqual([]);
      expect(store.failure).toBe(SplashTexts.loadFailed);
      // init returns before the line that clears the flag, so a retry still knows the form was
      // skipped.
      expect(store.skipPersonalInfo).toBe(true);
      expect(captured.text()).toContain(
        'Error on SplashStore init: http://iam.test/services.eu/v3/users/me/workspace-memberships',
      );
      expect(captured.text()).not.toContain('secret');

      getAllWorkspaceMemberships.mockResolvedValueOnce([north]);
      await run(() => store.retry());
      expect(store.failure).toBeNull();
      expect(log).toEqual(['SetWorkspace ws-north [ws-north]', 'InitializeSupportChat']);
    } finally {
      captured.restore();
    }
  });
});
