/*
 * Tests the member cache twice over: against the real IAMService talking to a sandbox server, to
 * check the request bodies, and against an in-memory fake, to control when replies come and what
 * they hold. The cache is driven through look-ups and through bus events for workspace, sign-out
 * and view context. Most checks count the queries sent, since a cached or known-missing user must
 * not cause another one.
 */
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { Workspace } from '@/models/iam/Workspace';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { BaseURLs } from '@/models/util/BaseURLs';
import { IAMService } from '@/services/IAMService';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { captureLog, sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { membership } from '../../../test/fixtures/memberships';
import { flush } from '../../../test/flush';
import { MemberStore, type MemberQuery } from './MemberStore';

/**
 * A null id makes a member without a user. storeMembers collects it as an empty string, and the
 * payload sends that as a null user_id.
 */
const jobOf = (id: string, ...userIds: (string | null)[]) =>
  Job.fromJson({ id, members: userIds.map((u) => (u === null ? { user: null } : { user: { user_id: u } })) });

/** The user store's one value the cache reads. */
const currentWorkspace = (id: string | null) => ({ currentWorkspace: id === null ? null : new Workspace({ id }) });

describe('MemberStore against the identity service', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  async function build() {
    const bus = new EventBus();
    const iam = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us'] }));
    // No SetWorkspace is needed here: the workspace_id in a query is read from this object at the
    // time of the call.
    const store = new MemberStore(bus, iam, currentWorkspace('ws-north'));
    await signIn(sandbox, bus, { region: 'us' });
    // Reads the sandbox's request log afresh on each call, one entry per member query, so it can
    // be called again after further look-ups.
    const queries = () =>
      sandbox.state.requests.filter((r) => r.path.endsWith('/members/id-query')).map((r) => r.body as MemberQuery[]);
    return { store, queries };
  }

  it('fetches the members of a page of jobs in one request and serves them from the cache after', async () => {
    const { store, queries } = await build();
    const page = [jobOf('j1', 'auth0|client-1', 'auth0|pro-1'), jobOf('j2', 'auth0|pro-1'), jobOf('j3', null)];
    await store.storeMembers(page);

    // On an empty cache the ids go out as collected, repeats included; a member without a user goes as null.
    expect(queries()).toEqual([
      [
        { workspace_id: 'ws-north', user_id: 'auth0|client-1' },
        { workspace_id: 'ws-north', user_id: 'auth0|pro-1' },
        { workspace_id: 'ws-north', user_id: 'auth0|pro-1' },
        { workspace_id: 'ws-north', user_id: null },
      ],
    ]);
    // Replies are appended without removing repeats, so two entries for four ids mean that the
    // server answered the repeated id once and the null one not at all.
    expect(store.members.map((m) => m.id)).toEqual(['mem-ws-north-client-1', 'mem-ws-north-pro-1']);

    // The third job is left out because its empty id never matches a cached member and would be
    // sent again.
    await store.storeMembers(page.slice(0, 2));
    expect((await store.getStoredMember('auth0|pro-1'))?.givenName).toBe('Pat');
    expect(queries()).toHaveLength(1);

    // On a filled cache only the uncached ids go, each once.
    await store.storeMembers([jobOf('j4', 'auth0|pro-1', 'auth0|new-1', 'auth0|new-1')]);
    expect(queries()[1]).toEqual([{ workspace_id: 'ws-north', user_id: 'auth0|new-1' }]);
  });

  it('asks for an unknown user once, and for an empty id never', async () => {
    const { store, queries } = await build();
    expect(await store.getStoredMember('')).toBeNull();
    expect(await store.getStoredMember(null)).toBeNull();
    expect(queries()).toHaveLength(0);
    expect(await store.getStoredMember('auth0|nobody')).toBeNull();
    // The empty reply to the first look-up put the id in unknownUserIds, which storeMember checks
    // before it sends anything.
    expect(await store.getStoredMember('auth0|nobody')).toBeNull();
    expect(queries()).toEqual([[{ workspace_id: 'ws-north', user_id: 'auth0|nobody' }]]);
  });
});

/** A member service that answers every id with a member of the asked workspace, and counts the queries. */
function fakeIam(picture: (userId: string) => string | null = () => null) {
  const queries: MemberQuery[][] = [];
  let hold: Promise<void> | null = null;
  return {
    queries,
    holdReplies(until: Promise<void>) {
      hold = until;
    },
    queryMembers: jest.fn(async (wanted: readonly Record<string, unknown>[]) => {
      // Recorded before any wait, so a query counts as sent even while its reply is held back.
      queries.push(wanted as MemberQuery[]);
      if (hold) await hold;
      // Members are built from the query itself, so a member's workspaceId tells which workspace
      // it was asked for.
      return (wanted as MemberQuery[]).map((w) =>
        WorkspaceMember.fromJson({
          id: `mem-${w.workspace_id}-${w.user_id}`,
          user_id: w.user_id,
          workspace_id: w.workspace_id,
          picture: w.user_id ? picture(w.user_id) : null,
        }),
      );
    }),
  };
}

function local(picture?: (userId: string) => string | null, prefetch = jest.fn(async (_url: string) => {})) {
  const bus = new EventBus();
  const iam = fakeIam(picture);
  const users = currentWorkspace('ws-1');
  const store = new MemberStore(bus, iam, users, { prefetch });
  const switchTo = async (id: string, updateOnly = false) => {
    // The payload takes its workspace from the user store, while clearing goes by the event, so
    // both have to change together and this one first.
    users.currentWorkspace = new Workspace({ id });
    const m = membership(id, null);
    bus.fire(new SetWorkspace(m, [m], updateOnly));
    await flush();
  };
  return { bus, iam, users, store, prefetch, switchTo };
}

describe('MemberStore cache', () => {
  it('sends one query per simultaneous look-up of an uncached user, and keeps every reply', async () => {
    const { store, iam } = local();
    // Both look-ups run before either reply is in, so both miss the cache, both send, and u1 ends
    // up in the list twice. Later look-ups take the first match.
    const [a, b] = await Promise.all([store.getStoredMember('u1'), store.getStoredMember('u1')]);
    expect(iam.queries).toHaveLength(2);
    expect(store.members).toHaveLength(2);
    expect(a?.userId).toBe('u1');
    expect(b?.userId).toBe('u1');
  });

  it('forgets every member and unknown user when the workspace changes or the user signs out', async () => {
    const { bus, store, iam, switchTo } = local();
    // The store starts with no workspace id. Without this first event the refresh below would
    // count as a change and empty the cache.
    await switchTo('ws-1');
    expect((await store.getStoredMember('u1'))?.workspaceId).toBe('ws-1');
    // An empty reply marks the user as unknown.
    iam.queryMembers.mockResolvedValueOnce([]);
    expect(await store.getStoredMember('gone')).toBeNull();

    // A refresh of the same workspace keeps the cache.
    await switchTo('ws-1', true);
    expect((await store.getStoredMember('u1'))?.workspaceId).toBe('ws-1');
    // One query for u1 and one for gone; the look-up after the refresh came from the cache. The
    // switch to ws-2 clears both, so asking again brings the count to four.
    expect(iam.queryMembers).toHaveBeenCalledTimes(2);

    await switchTo('ws-2');
    expect((await store.getStoredMember('u1'))?.workspaceId).toBe('ws-2');
    expect((await store.getStoredMember('gone'))?.workspaceId).toBe('ws-2');
    expect(iam.queryMembers).toHaveBeenCalledTimes(4);

    bus.fire(new LogoutEvent());
    await flush();
    expect(store.members).toEqual([]);
    expect(store.unknownUserIds).toEqual([]);
  });

  it('does not cache a reply that was asked for before the workspace changed', async () => {
    const { store, iam, switchTo } = local();
    await switchTo('ws-1');
    let release!: () => void;
    // The promise runs its callback at once, so release is already set when it is called below.
    iam.holdReplies(new Promise<void>((r) => (release = r)));
    const single = store.getStoredMember('u1');
    const page = store.storeMembers([jobOf('j1', 'u2')]);
    // Both queries are out for ws-1 by now. The switch raises the generation, so each method finds
    // its saved number outdated when it resumes and drops the reply.
    await switchTo('ws-2');
    release();
    await single;
    await page;
    expect(store.members).toEqual([]);
  });

  it('loads pictures one after another before the members are cached, skipping missing ones', async () => {
    const order: string[] = [];
    // One picture that loads, two that count as missing (empty and null), and one whose load
    // fails.
    const pictures: Record<string, string | null> = { u1: 'https://cdn.test/u1.png', u2: '', u3: null, u4: 'bad' };
    const { bus, store, prefetch } = local(
      (u) => pictures[u] ?? null,
      jest.fn(async (url: string) => {
        // Notes the cache size at each load; zero both times shows that the members are added only
        // after the last picture.
        order.push(`${url} cached=${store.members.length}`);
        if (url === 'bad') throw new Error('404');
      }),
    );
    const jobs = [jobOf('j1', 'u1', 'u2', 'u3', 'u4')];
    await store.storeMembers(jobs);
    // No view context has been announced yet, so pictures are skipped, but the members are cached
    // all the same.
    expect(prefetch).not.toHaveBeenCalled();
    expect(store.members).toHaveLength(4);

    // With all four still cached, the second storeMembers would have nothing to fetch and would
    // return before reaching the pictures.
    store.clear();
    bus.fire(new ContextChangedEvent({}));
    await flush();
    const log = captureLog('warn');
    try {
      await store.storeMembers(jobs);
    } finally {
      log.restore();
    }
    expect(order).toEqual(['https://cdn.test/u1.png cached=0', 'bad cached=0']);
    expect(log.text()).toContain('Image cache failed: u4, bad');
    // A failed picture is only logged; u4 is cached like the others.
    expect(store.members).toHaveLength(4);
  });
});
