/*
 * Checks how a signed-in user gets into a workspace, in two settings: against a sandbox server
 * with the real IAM client for two regions, and against stubbed service calls for ordering and
 * state details. In both, a real event bus carries `SetWorkspace` and the other events into the
 * store, and tests await `flush` before they look at what an event changed. Banners, the analytics
 * sink and the current route are shared statics, so they are set afresh before each test.
 * Navigation is a mock that records pushes and never changes the route.
 */
import { NewUser } from '@/models/events/member/NewUser';
import { SelectedWorkspace } from '@/models/events/member/SelectedWorkspace';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DomainResponse } from '@/models/iam/DomainResponse';
import { Workspace } from '@/models/iam/Workspace';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Connections } from '@/models/authentication/Connections';
import { BaseURLs } from '@/models/util/BaseURLs';
import { FirestoreCollection } from '@/models/util/FirestoreCollection';
import { IAMService } from '@/services/IAMService';
import { EventBus } from '@/util/EventBus';
import { Analytics } from '@/services/Analytics';
import { Routes } from '@/navigation/Routes';
import { CustomBanner } from '@/store/CustomBanner';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { membership } from '../../../test/fixtures/memberships';
import { flush } from '../../../test/flush';
import { isValidDomain, PERSONAL_INFO_ROUTE, WorkspaceSelectionStore } from './WorkspaceSelectionStore';

const banners = () => CustomBanner.banners.map((b) => `${b.title} / ${b.message}`);
/**
 * The store takes its regional bases from this object in its constructor; the options matter only
 * where it picks a ".com" base.
 */
const collections = (options: string[]) => new FirestoreCollection(new Connections({}), new BaseURLs({ options }));

let analytics: { name: string; params?: Record<string, unknown> }[];
beforeEach(() => {
  // These three stay real so that work queued on them still runs while the other timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  CustomBanner.banners.clear();
  analytics = [];
  Analytics.sink = { logEvent: async (name, params) => void analytics.push({ name, params }) };
  // `savePersonalInfo` compares this route with the form's own, so a value left by an earlier test
  // would change whether it pushes.
  Routes.currentRoute = '/workspaces';
});
afterEach(() => {
  Analytics.sink = null;
  jest.useRealTimers();
});

// The pattern and the dot count reject different texts: "acme" matches the pattern but splits into
// one part, while "acme..example" fails the pattern because each dotted label must start with a
// letter or digit. The last character may not be a hyphen or a dot, and nothing is trimmed, so a
// leading space fails too.
describe('the domain rule', () => {
  it.each([
    ['acme.example', true],
    ['a.b.c', true],
    ['acme.ex-ample', true],
    ['acme.example[', true],
    ['acme', false],
    ['acme.', false],
    ['acme..example', false],
    ['-acme.example', false],
    ['acme.example-', false],
    [' acme.example', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidDomain(text)).toBe(valid);
  });
});

describe('WorkspaceSelectionStore against the identity service', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  /** Wren, a member of North (first region) and South (second region), on the selection page. */
  async function build() {
    const bus = new EventBus();
    const iam = new IAMService(bus, sandboxEnv(sandbox), new BaseURLs({ options: ['us', 'eu'] }));
    const navigator = { pushNamed: jest.fn(async () => undefined) };
    const store = new WorkspaceSelectionStore(
      bus,
      iam,
      { userId: 'auth0|wren-1' },
      collections(['us', 'eu']),
      navigator,
    );
    // The listener is added before the initial list goes out, so it records that event as well.
    // Setting the length to 0 below empties the same array the listener pushes into, leaving tests
    // with later events only.
    const fired: SetWorkspace[] = [];
    bus.on(SetWorkspace, (e) => void fired.push(e));
    await signIn(sandbox, bus, { sub: 'auth0|wren-1', workspaceId: null });
    const listed = (await iam.getAllWorkspaceMemberships()) as WorkspaceMembership[];
    // A null membership with a list fills `workspaces` without choosing one; `joinWorkspace` tests
    // membership against that list.
    bus.fire(new SetWorkspace(null, listed, false));
    await flush();
    fired.length = 0;
    // Filters the request log anew at each call, so a test can compare counts before and after a
    // save.
    const created = () => sandbox.state.requests.filter((r) => r.method === 'POST' && r.path === '/iam/members');
    return { bus, store, navigator, fired, created };
  }

  it('joins a workspace whose domain only the second region knows, creating the member there', async () => {
    const { store, navigator, fired, created } = await build();
    store.setUrl('east.sandbox.test');
    await store.joinWorkspace();
    expect(store.currentDomain?.baseUrl).toBe('eu');
    expect(store.selectedWorkspace).toBe('ws-east');
    expect(navigator.pushNamed).toHaveBeenCalledWith(PERSONAL_INFO_ROUTE);
    expect(banners()).toEqual([]);

    // The mocked push does not move the route. Without this line the failed check below would push
    // the form a second time.
    Routes.currentRoute = PERSONAL_INFO_ROUTE;
    store.setFirstName('Wren');
    store.setLastName('Walker');
    store.setEmail('wren@sandbox.test');
    // Two spaces are not the empty string but are blank after trimming, so the check fails before
    // any member is posted.
    store.setPhoneNumber('  ');
    await store.savePersonalInfo();
    expect(store.errorText).toBe('* required');
    expect(created()).toHaveLength(0);

    store.setPhoneNumber('+44 20 7946 0000');
    await store.savePersonalInfo();
    expect(store.errorText).toBeNull();
    expect(created()).toHaveLength(1);
    // The sandbox knows the workspace only in its own region, so the member was created there.
    expect(sandbox.state.iam.members.filter((m) => m.workspace_id === 'ws-east')).toHaveLength(1);
    expect(created()[0].body).toEqual({
      workspace_id: 'ws-east',
      user_id: 'auth0|wren-1',
      given_name: 'Wren',
      family_name: 'Walker',
      email: 'wren@sandbox.test',
      phone: '+44 20 7946 0000',
    });
    // `SetWorkspace` is fired as the last step of the save; the flush gives the listener time to
    // receive it. Its list is re-read after the member was created, hence the third entry.
    await flush();
    expect(fired).toHaveLength(1);
    expect(fired[0].membership?.workspace?.id).toBe('ws-east');
    expect(fired[0].memberships?.map((m) => m.workspace?.id)).toEqual(['ws-north', 'ws-south', 'ws-east']);
    expect(analytics).toContainEqual({
      name: 'account_signup',
      params: { workspace_id: 'ws-east', user_id: 'auth0|wren-1' },
    });
    expect(store.isBusy).toBe(false);
  });

  it('sends no "account_signup" when the service refuses the member, and shows its message', async () => {
    const { store, fired } = await build();
    store.setUrl('south.sandbox.test');
    await store.joinWorkspace();
    // South is listed, so the join stops; force the form for it to reach the service's refusal.
    expect(banners()).toEqual([
      'Already a Member / To use this workspace, choose it from the Workspace Selection Page.',
    ]);
    CustomBanner.banners.clear();
    // The refused join returned before setting `selectedWorkspace`, but it had already stored
    // South's domain. Only the id must be set by hand for the create call to go to South's region.
    store.selectedWorkspace = 'ws-south';
    store.setFirstName('Wren');
    store.setLastName('Walker');
    store.setEmail('wren@sandbox.test');
    // The phone is still empty here, so skipping fills in the placeholder and the check passes.
    // The refusal comes from `createMember`, ahead of both the analytics call and the event, so
    // neither is seen.
    await store.savePersonalInfo({ isSkipping: true });
    expect(banners()).toEqual(['Error joining workspace / already a member']);
    expect(fired).toEqual([]);
    expect(analytics.filter((a) => a.name === 'account_signup')).toEqual([]);
    expect(store.phoneNumber).toBe('0000000000');
    expect(store.isBusy).toBe(false);
  });

  it('shows the not-found banner only after the membership fetch, and runs the look-up for any text', async () => {
    const { store, navigator } = await build();
    // `validUrl` only reports on the text; `joinWorkspace` does not consult it and looks the
    // domain up anyway.
    store.validateUrl('nowhere');
    store.setUrl('nowhere');
    expect(store.validUrl).toBe(false);
    await store.joinWorkspace();
    const paths = sandbox.state.requests.map((r) => r.path);
    // Two regions are configured, so each look-up makes two requests. The membership requests come
    // last because the store tests for a missing domain only after fetching them.
    expect(paths.slice(-4)).toEqual([
      '/iam/domains/nowhere',
      '/iam/domains/nowhere',
      '/iam/users/me/workspace-memberships',
      '/iam/users/me/workspace-memberships',
    ]);
    expect(banners()).toEqual(['Error Joining Workspace / Your worksapce domain was not found.']);
    expect(store.currentDomain).toBeNull();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});

describe('WorkspaceSelectionStore', () => {
  // The overrides are spread after the defaults and so replace them. The type is taken from the
  // constructor's second parameter because the store's module does not export it.
  function build(iam: Partial<ConstructorParameters<typeof WorkspaceSelectionStore>[1]> = {}, options = ['us']) {
    const bus = new EventBus();
    const navigator = { pushNamed: jest.fn(async () => undefined) };
    const store = new WorkspaceSelectionStore(
      bus,
      {
        getWorkspaceWithDomain: jest.fn(async () => null),
        getAllWorkspaceMemberships: jest.fn(async () => []),
        queryWorkspace: jest.fn(async () => new Workspace({})),
        createMember: jest.fn(async () => {
          // A plain error is not an HTTP error, so `newMember` rethrows it and an unexpected
          // creation fails the test instead of becoming a banner.
          throw new Error('not expected');
        }),
        ...iam,
      },
      { userId: 'user-1' },
      collections(options),
      navigator,
    );
    return { bus, store, navigator };
  }

  it('follows the lists of SetWorkspace, takes the names of NewUser, and keeps the phone', async () => {
    const { bus, store } = build();
    bus.fire(new SetWorkspace(null, [membership('ws-a', 'us'), membership('ws-b', 'eu')], false));
    await flush();
    expect(store.workspaces.map((m) => m.workspace?.id)).toEqual(['ws-a', 'ws-b']);
    // A null list means "unchanged", so both entries stay; the empty list in the next event does
    // clear them.
    bus.fire(new SetWorkspace(membership('ws-a', 'us'), null, true));
    await flush();
    expect(store.workspaces).toHaveLength(2);
    bus.fire(new SetWorkspace(null, [], false));
    await flush();
    expect(store.workspaces).toEqual([]);

    store.setPhoneNumber('555');
    bus.fire(new NewUser({ given_name: 'Ada', family_name: null, email: 'ada@example.test' }));
    await flush();
    expect([store.firstName, store.lastName, store.email, store.phoneNumber]).toEqual([
      'Ada',
      '',
      'ada@example.test',
      '555',
    ]);
  });

  it('chooses the membership at the index and announces it with a copy of the list', async () => {
    const { bus, store } = build();
    const list = [membership('ws-a', 'us'), membership('ws-b', 'eu')];
    bus.fire(new SetWorkspace(null, list, false));
    await flush();
    const fired: SetWorkspace[] = [];
    bus.on(SetWorkspace, (e) => void fired.push(e));
    await store.selectWorkspace(1);
    await flush();
    expect(store.selectedWorkspace).toBe('ws-b');
    expect(fired).toHaveLength(1);
    // Identity holds because the list is observed shallowly: its elements stay the very objects
    // that were passed in.
    expect(fired[0].membership).toBe(list[1]);
    expect(fired[0].memberships).toEqual(list);
    expect(fired[0].memberships).not.toBe(store.workspaces);
    expect(fired[0].updateOnly).toBe(false);
  });

  it('ignores a second join while the first is still looking the domain up', async () => {
    let answer: (d: DomainResponse | null) => void = () => {};
    // The promise executor runs as soon as the look-up is called, so `answer` is the real resolver
    // by the time the test uses it.
    const getWorkspaceWithDomain = jest.fn(() => new Promise<DomainResponse | null>((r) => (answer = r)));
    const { store, navigator } = build({ getWorkspaceWithDomain });
    store.setUrl('east.example');
    // Not awaited: the call runs up to its pending look-up and leaves `isBusy` true, which makes
    // the next two calls return at once.
    const first = store.joinWorkspace();
    await store.joinWorkspace();
    await store.savePersonalInfo();
    expect(getWorkspaceWithDomain).toHaveBeenCalledTimes(1);
    answer(new DomainResponse({ workspaceId: 'ws-east', baseUrl: 'eu' }));
    await first;
    // An unguarded `savePersonalInfo` would have found blank fields and pushed the form too,
    // giving two pushes instead of one.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(store.isBusy).toBe(false);
  });

  it.each([
    ['shows the form when it is not the latest route', '/splash', 1],
    ['pushes nothing when the form is the latest route', PERSONAL_INFO_ROUTE, 0],
  ])('a blank field fails the check and %s', async (_what, current, pushes) => {
    const { store, navigator } = build();
    Routes.currentRoute = current;
    store.setFirstName('Ada');
    store.setLastName('Lovelace');
    // Skipping replaces the empty phone, so the blank email alone fails the check.
    store.setEmail(' ');
    await store.savePersonalInfo({ isSkipping: true });
    expect(store.errorText).toBe('* required');
    expect(navigator.pushNamed).toHaveBeenCalledTimes(pushes);
  });

  it('looks a known workspace up by its slug on the first ".com" base, and keeps the last domain on a failure', async () => {
    const found = new DomainResponse({ workspaceId: 'ws-1', baseUrl: 'eu.example.com' });
    const getWorkspaceWithDomain = jest.fn(async () => found);
    const queryWorkspace = jest.fn(async () => new Workspace({ id: 'ws-1', slug: 'acme' }));
    const { bus, store } = build({ getWorkspaceWithDomain, queryWorkspace }, ['us', 'eu.example.com', 'x.com']);
    bus.fire(new SelectedWorkspace('ws-1'));
    await flush();
    expect(queryWorkspace).toHaveBeenCalledWith('ws-1');
    // Of the three options, "us" lacks the ending and "eu.example.com" is the first that has it,
    // so slug "acme" gives "acme.eu.example.com".
    expect(getWorkspaceWithDomain).toHaveBeenCalledWith('acme.eu.example.com');
    expect(store.currentDomain).toBe(found);

    // The id is assigned before the query and the domain only after a completed look-up, so a
    // failing query changes the first and leaves the second. The error is caught and logged, so
    // the awaited call still resolves.
    queryWorkspace.mockRejectedValueOnce(new Error('offline'));
    await store.setWorkspace(new SelectedWorkspace('ws-2'));
    expect(store.selectedWorkspace).toBe('ws-2');
    expect(store.currentDomain).toBe(found);
  });
});
