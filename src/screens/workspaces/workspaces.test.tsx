/*
 * Drives the whole app through the splash, workspace list, join and personal-information pages,
 * with the service calls replaced by fixtures. Each test begins with start, which renders a
 * signed-in app and lets its first loads finish under fake timers. Tests then press and type as a
 * user would, call settle so that timers and promises run, and check the screen, the route stack
 * or the stores.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DomainResponse } from '@/models/iam/DomainResponse';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { NotificationsResponse } from '@/models/notification/NotificationsResponse';
import { CustomBanner } from '@/store/CustomBanner';
import { renderApp } from '../../../test/fakes/appFixture';

beforeEach(() => {
  // Microtasks queued with queueMicrotask stay real, so they still run without the clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The banner list is static and outlives a single test, so banners left by an earlier one would
  // show up in the title check of the join test.
  CustomBanner.banners.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on and lets pending promises run in between. Wrapping it in act applies the
 * React updates this causes before the next assertion.
 */
const settle = (ms = 400) => act(async () => jest.advanceTimersByTimeAsync(ms));

/**
 * Builds a token of three dot-separated parts whose payload can be decoded. The expiry is in
 * seconds, as JWTs count it, and lies an hour ahead, so the stored session counts as current; the
 * last part is only a placeholder.
 */
function idToken() {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub: 'auth0|wren-1', exp: Date.now() / 1000 + 3600 })}.x`;
}

/**
 * Domain and member id are derived from the workspace id: "ws-north" gives "ws-north.example" and
 * "mem-ws-north".
 */
const workspaceOf = (id: string, name: string | null, urlBase: string, modified: string) =>
  WorkspaceMembership.fromJson({
    workspace: { id, name, urlBase, date_modified: modified, domains: [{ domain: `${id}.example` }] },
    member: { id: `mem-${id}`, user_id: 'auth0|wren-1', workspace_id: id },
  });
// The test edition is restricted to North and South.
const older = workspaceOf('ws-north', 'Older Ledger', 'us', '2024-01-01T00:00:00Z');
/**
 * The null name makes this row's label fall back to its domain, which is why the tests look for
 * "ws-south.example".
 */
const newer = workspaceOf('ws-south', null, 'eu', '2024-06-01T00:00:00Z');

/** A signed-in start whose memberships and notifications come from small fixtures. */
async function start({
  memberships = [older, newer] as WorkspaceMembership[] | Error,
  notifications = {} as Record<string, object[]>,
} = {}) {
  // The stored tokens make the app start signed in, so it goes straight on to loading memberships.
  const app = renderApp({ stored: { 'access-token': 'a', 'id-token': idToken() } });
  const { iamService, notificationService, auth0Service } = app.root;
  // Passing an Error as the memberships makes the load reject with it; an array is returned as it
  // is, so tests can compare memberships by identity.
  const getMemberships = jest.spyOn(iamService, 'getAllWorkspaceMemberships').mockImplementation(async () => {
    if (memberships instanceof Error) throw memberships;
    return memberships;
  });
  jest.spyOn(iamService, 'getTeams').mockResolvedValue([]);
  jest.spyOn(iamService, 'getTranslations').mockResolvedValue([]);
  // The answer depends on the region asked for, and a region without a fixture gets an empty list.
  jest.spyOn(notificationService, 'getAllNotifications').mockImplementation(async (_cursor, _limit, region) =>
    NotificationsResponse.fromJson({
      // As the client does: each notification carries the region it came from.
      data: (notifications[region ?? ''] ?? []).map((n) => ({ ...n, baseUrl: region })),
    }),
  );
  // The profile arrives only when a test lets it.
  const profiles: ((p: object) => void)[] = [];
  // Each call parks its resolver in `profiles` instead of answering, so a test decides when the
  // profile lands, and a test that never calls one leaves the form blank.
  const userInfo = jest
    .spyOn(auth0Service.auth0, 'userInfo')
    .mockImplementation(() => new Promise((resolve) => profiles.push(resolve as (p: object) => void)));
  // The spies must be in place before the clock moves, since the start-up loads run during this
  // wait.
  await settle(500);
  return { app, getMemberships, userInfo, profiles };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (app: ReturnType<typeof renderApp>) => app.routes().observer.navigationStack.map((r) => r.name);

describe('the splash page', () => {
  it('shows a failed memberships load with a retry, which routes once the load works', async () => {
    const failure = new AxiosError('Network Error', 'ERR_NETWORK', { url: '/users/me/workspace-memberships' } as never);
    const { app, getMemberships } = await start({ memberships: failure });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    // The error takes the place of the progress mark; both must not be on screen together.
    expect(screen.queryByTestId('splash-progress')).toBeNull();

    // Replaces the rejecting implementation before the retry, so the second load succeeds in the
    // same running app.
    getMemberships.mockResolvedValue([older, newer]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(await screen.findByTestId('workspaces-page')).toBeTruthy();
    // The root route stays beneath the list, and the retry must not push the list twice.
    expect(names(app)).toEqual(['/root', '/workspaces']);
  });
});

describe('the workspace list', () => {
  it('lists the most recently modified first and chooses the membership of the tapped row', async () => {
    // The fixture hands over `older` first, while the list draws `newer` first. The tap on the
    // first drawn row therefore tells a choice by store index from one by drawn position, which
    // would pick `older`.
    const { app } = await start();
    const rows = screen.getAllByRole('button', { name: /Older Ledger|ws-south\.example/ });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['ws-south.example', 'Older Ledger']);
    const fired: SetWorkspace[] = [];
    app.root.eventBus.on(SetWorkspace, (e) => void fired.push(e));
    fireEvent.press(rows[0]);
    await settle();
    // Compares by identity: the event must carry the very membership object that was loaded, not a
    // copy.
    expect(fired[0].membership).toBe(newer);
    expect(app.root.userStore.currentWorkspace?.id).toBe('ws-south');
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The list has to be gone once the shell shows, not merely covered by it.
    expect(screen.queryByTestId('workspaces-page')).toBeNull();
  });

  it("shows each workspace's logo, padded, and the app's icon where it has none", async () => {
    const svg = WorkspaceMembership.fromJson({
      workspace: {
        id: 'ws-north',
        name: 'Vector Tax',
        urlBase: 'us',
        date_modified: '2024-02-01T00:00:00Z',
        branding: { logos: { icon: 'https://cdn.example/vector.png' } },
      },
      member: { id: 'mem-v', user_id: 'auth0|wren-1', workspace_id: 'ws-north' },
    });
    await start({ memberships: [svg, newer] });
    // Limits the search to one row, so a logo in the other row cannot satisfy the check.
    const logo = (name: RegExp) => within(screen.getByRole('button', { name }));
    expect(logo(/Vector Tax/).getByTestId('workspace-image:picture')).toBeTruthy();
    expect(logo(/ws-south/).getByTestId('workspace-image:app')).toBeTruthy();
  });

  // Workspace ws-north belongs to "us" and ws-south to "eu". For ws-north, n1 is already read and
  // n3 comes from "eu", so it gets no dot. For ws-south, n2 comes from "us", which leaves n4: the
  // status "Sent" counts as unread.
  it('marks only workspaces with an unread notification of their own region', async () => {
    const note = (id: string, workspace_id: string, status: string) => ({ id, workspace_id, status });
    await start({
      notifications: {
        // Read; of the other workspace; and one from the other region for ws-north.
        us: [note('n1', 'ws-north', 'Read'), note('n2', 'ws-south', 'Unread')],
        eu: [note('n3', 'ws-north', 'Unread'), note('n4', 'ws-south', 'Sent')],
      },
    });
    const row = (name: RegExp) => screen.getByRole('button', { name });
    const dots = (name: RegExp) => within(row(name)).queryAllByTestId('notification-indicator');
    expect(dots(/ws-south/)).toHaveLength(1);
    expect(dots(/Older Ledger/)).toHaveLength(0);
  });

  it('says so when there is no workspace, refuses the back button, and asks before signing out', async () => {
    const { app } = await start({ memberships: [] });
    expect(screen.getByText(/not a member of any workspace/)).toBeTruthy();
    // The top route itself refuses the pop, so going back cannot leave the list.
    expect(app.routes().top.refusesPop).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
  });
});

describe('the join page', () => {
  it('shows the check mark only for a domain, and looks up whatever was typed', async () => {
    const { app } = await start();
    // A null reply stands for a domain that no workspace has.
    const lookUp = jest.spyOn(app.root.iamService, 'getWorkspaceWithDomain').mockResolvedValue(null);
    fireEvent.press(screen.getByRole('button', { name: 'FIND WORKSPACE' }));
    await settle();
    const field = screen.getByLabelText('Workspace Domain');
    fireEvent.changeText(field, 'acme.example');
    expect(screen.getByTestId('domain-valid')).toBeTruthy();
    // "acme" has no dot and loses the check mark, yet the button still sends it: the mark is a
    // hint, not a condition for the lookup.
    fireEvent.changeText(field, 'acme');
    expect(screen.queryByTestId('domain-valid')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    expect(lookUp).toHaveBeenLastCalledWith('acme');
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Error Joining Workspace']);
    // After the failed lookup the user stays on the join page and can correct the entry.
    expect(names(app)).toEqual(['/root', '/workspaces', '/workspaces/join']);
  });
});

describe('the personal-information page', () => {
  // Reaches the form through the store, without typing on the join page. The address must be set
  // before joining, and the lookup has to return a workspace for the form to open.
  async function openForm() {
    const started = await start();
    const { app } = started;
    jest
      .spyOn(app.root.iamService, 'getWorkspaceWithDomain')
      .mockResolvedValue(new DomainResponse({ workspaceId: 'ws-east', baseUrl: 'eu' }));
    act(() => app.root.workspaceSelectionStore.setUrl('east.example'));
    await act(async () => app.root.workspaceSelectionStore.joinWorkspace());
    await settle();
    return started;
  }

  it('reads the profile once per opening and keeps what the user typed when the profile arrives', async () => {
    const { app, userInfo, profiles } = await openForm();
    expect(names(app).at(-1)).toBe('/workspaces/join/personal_info');
    // One call is already pending here, so any further call would come from a later redraw.
    expect(userInfo).toHaveBeenCalledTimes(1);
    // Typed while the profile request is still open, which sets up the conflict between the user's
    // entry and the arriving "Wren".
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wrenna');
    // The profile lands after the user typed; the page then draws again several times.
    await act(async () => profiles[0]({ given_name: 'Wren', family_name: 'Walker', email: 'wren@sandbox.test' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
    await settle();
    expect(userInfo).toHaveBeenCalledTimes(1);
    // The typed name survives, while the two untouched fields take the profile's values.
    expect(screen.getByLabelText('First name').props.value).toBe('Wrenna');
    expect(screen.getByLabelText('Last name').props.value).toBe('Walker');
    expect(screen.getByLabelText('Email address').props.value).toBe('wren@sandbox.test');
    // The store must hold the typed name too, because the save works from the store and not from
    // the field.
    expect(app.root.workspaceSelectionStore.firstName).toBe('Wrenna');
  });

  it('shows "* required" under the blank fields only, until each is filled, and a spinner while saving', async () => {
    const { app } = await openForm();
    // Does nothing until createMember is called; from then on it completes that call, which keeps
    // the save open for as long as the test needs.
    let created: () => void = () => {};
    jest.spyOn(app.root.iamService, 'createMember').mockImplementation(
      () =>
        new Promise((resolve) => {
          created = () => resolve(null as never);
        }),
    );
    fireEvent.changeText(screen.getByLabelText('First name'), 'Wren');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // The form has four fields and only the first name is filled, so three remain. The profile is
    // never released here and cannot fill them.
    expect(screen.getAllByText('* required')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Walker');
    // Marks follow the typing: filling the last name takes the count from three to two without
    // another press.
    expect(screen.getAllByText('* required')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'wren@sandbox.test');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '555');
    expect(screen.queryByText('* required')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    // Checked while createMember is still pending, the only time the spinner is up.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.getByTestId('small-progress')).toBeTruthy();
    await act(async () => created());
    await settle();
    // One call over both presses shows that the first, made with blank fields, never reached the
    // service.
    expect(app.root.iamService.createMember).toHaveBeenCalledTimes(1);
  });
});
