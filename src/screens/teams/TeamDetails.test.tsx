/*
 * Tests the team list and the team details page through the whole app rather than as single
 * components. Each test calls open, which renders the app and replaces service methods with
 * fixtures, then push, which navigates by route name and lets the transition run. The stores and
 * pages in between run their real code, and the returned spies let a test count the loads. Time is
 * faked, so anything driven by a timer moves only when the clock is advanced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { TeamMembers } from '@/models/iam/TeamMembers';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { Translation } from '@/models/iam/Translation';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Routes } from '@/navigation/Routes';
import { renderApp } from '../../../test/fakes/appFixture';

beforeEach(() => {
  // queueMicrotask stays real, since callbacks queued through it would otherwise wait until the
  // fake clock is moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

type Element = ReturnType<typeof screen.getByText>;
/**
 * Moves the fake clock on by 400 ms inside act, so timers due by then have fired and their state
 * updates are drawn before the next assertion.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));

/**
 * The outer team_id and the inner team.id agree, so the page loads the same team whichever it
 * reads.
 */
const household = TeamResponse.fromJson({
  id: 'tm-1',
  team_id: 'team-household',
  team: { id: 'team-household', name: 'Client household', slug: 'household', owner_id: 'auth0|owner' },
  team_role: { name: 'owner' },
});

/**
 * User id to given and family name; an id not listed here becomes "Someone Else" in the
 * queryMembers answer.
 */
const people: Record<string, [string, string]> = {
  'auth0|owner': ['Olive', 'Owner'],
  'auth0|viewer': ['Vic', 'Viewer'],
};

/** The app with its identity and billing clients answering from small fixtures. */
async function open({
  members = ['auth0|owner', 'auth0|viewer'],
  cards = [{ id: 'card-1', brand: 'Visa', last4: '4242', exp_month: 4, exp_year: 2031 }],
} = {}) {
  const app = renderApp();
  // Without a stored session the start-up comes to rest on the welcome page.
  await screen.findByTestId('login-page');
  const { iamService, billingService } = app.root;
  // Answers with one member for each one wanted, in the same order, whatever ids are asked for.
  const queryMembers = jest.spyOn(iamService, 'queryMembers').mockImplementation(async (wanted) =>
    wanted.map((w) => {
      const [given_name, family_name] = people[String(w.user_id)] ?? ['Someone', 'Else'];
      return WorkspaceMember.fromJson({ user_id: w.user_id, given_name, family_name });
    }),
  );
  // The role goes by position: the first id becomes the owner and the rest viewers, so the default
  // gives m0 as owner and m1 as viewer.
  const getTeamMembers = jest.spyOn(iamService, 'getTeamMembers').mockImplementation(async () =>
    TeamMembers.fromJson({
      data: members.map((user_id, i) => ({ id: `m${i}`, user_id, team_role: { name: i === 0 ? 'owner' : 'viewer' } })),
    }),
  );
  const getTeamBillingProfile = jest
    .spyOn(billingService, 'getTeamBillingProfile')
    .mockImplementation(async () => BillingProfile.fromJson({ billing_methods: cards }));
  return { app, queryMembers, getTeamMembers, getTeamBillingProfile };
}

async function push(app: ReturnType<typeof renderApp>, name: string, args?: Record<string, unknown>) {
  // The promise from pushNamed is left unawaited on purpose; act draws the push, and settle then
  // runs the clock for the transition.
  await act(async () => {
    void app.navigator.pushNamed(name, args);
  });
  await settle();
}

describe('TeamsPage', () => {
  it("lists the user's teams under the workspace's word, and opens a team's details", async () => {
    const { app } = await open();
    const membership = WorkspaceMembership.fromJson({
      workspace: { id: 'ws-1', name: 'North' },
      member: { user_id: 'u' },
    });
    membership.teams = [household];
    jest
      .spyOn(app.root.iamService, 'getTranslations')
      .mockResolvedValue([Translation.fromJson({ key: 'Mobile.Common.Team', value: 'Crew', locale: 'en_us' })]);
    // The translation answer must be in place before getTranslations runs here, and both must
    // finish before the page is pushed.
    await act(async () => {
      app.root.userStore.setWorkspaceMembershipValue(membership);
      await app.root.translationStore.getTranslations();
    });
    await push(app, '/teams');
    // The page adds an "s" to the translated word, so "Crew" is expected as "Crews".
    expect(screen.getByText('Crews')).toBeTruthy();
    expect(screen.getByText('Client household')).toBeTruthy();
    expect(await screen.findByText('Olive Owner')).toBeTruthy();
    expect(screen.getByText('Crew Owner: ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Client household' }));
    await settle();
    // Only the top two routes are compared, so the pages beneath them do not matter.
    expect(
      app
        .routes()
        .observer.navigationStack.map((r) => r.name)
        .slice(-2),
    ).toEqual(['/teams', '/teams/details']);
    expect(screen.getByText('Crew Details')).toBeTruthy();
  });

  it('says so when the user is on no team', async () => {
    // No membership is set in this test, so there are no teams, and the message uses the
    // untranslated word in lower case.
    const { app } = await open();
    await push(app, '/teams');
    expect(screen.getByText('You are not on any teams yet.')).toBeTruthy();
  });
});

describe('TeamDetails', () => {
  it('shows the header, the members and the billing methods, loading the team once per opening', async () => {
    const { app, getTeamMembers, getTeamBillingProfile } = await open();
    await push(app, '/teams/details', { response: household });
    expect(await screen.findByText('Vic Viewer')).toBeTruthy();
    // The owner has no picture: an empty space, not the stand-by picture.
    const header = within(screen.getByTestId('team-header'));
    expect(header.getByTestId('team-header-no-picture')).toBeTruthy();
    // The search is limited to the header, so a stand-by picture in a member row below would not
    // fail it.
    expect(header.queryByTestId(/^placeholder_/)).toBeNull();
    expect(screen.getByText('household')).toBeTruthy();
    // Each member's avatar has faded in by now.
    for (const row of screen.getAllByTestId('team-member')) {
      // Keeps only the nodes whose flattened style carries a numeric opacity.
      const faded = row.findAll((n: Element) => typeof StyleSheet.flatten(n.props.style)?.opacity === 'number');
      // The set reduces them to distinct values, so [1] means at least one was found and none is
      // still fading; a row without any would give [] and fail.
      expect([...new Set(faded.map((n: Element) => StyleSheet.flatten(n.props.style).opacity))]).toEqual([1]);
    }
    expect(screen.getAllByText('Olive Owner')).toHaveLength(1);
    expect(getTeamMembers).toHaveBeenCalledWith('team-household');

    // Every change of tab draws the page again; the team is not loaded again.
    fireEvent.press(screen.getByRole('tab', { name: 'Billing' }));
    expect(await screen.findByLabelText('Visa ending in 4242')).toBeTruthy();
    // Month 4 is shown without a leading zero.
    expect(screen.getByText('Expires: 4/2031')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Members' }));
    await settle();
    expect(screen.getByText('Vic Viewer')).toBeTruthy();
    // Counted after going to Billing and back, so a load tied to drawing or to a tab would show up
    // as a second call.
    expect(getTeamMembers).toHaveBeenCalledTimes(1);
    expect(getTeamBillingProfile).toHaveBeenCalledTimes(1);

    // A new opening loads again.
    await act(async () => app.navigator.pop());
    await settle();
    await push(app, '/teams/details', { response: household });
    expect(await screen.findByText('Vic Viewer')).toBeTruthy();
    // The spy keeps counting across openings: one call from the first and one from this.
    expect(getTeamMembers).toHaveBeenCalledTimes(2);
  });

  // Empty arrays replace the defaults of open; leaving them out would bring back two members and a
  // card.
  it('shows two empty tabs for a team without members or billing methods', async () => {
    const { app } = await open({ members: [], cards: [] });
    await push(app, '/teams/details', { response: household });
    expect(await screen.findByText('No members')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Billing' }));
    expect(screen.getByText('No billing methods')).toBeTruthy();
  });

  it('offers to try again when the team cannot be loaded', async () => {
    const { app, getTeamMembers } = await open();
    // Only the next call fails; later ones fall back to the answer set up in open, which is why
    // the retry succeeds.
    getTeamMembers.mockRejectedValueOnce(new Error('503'));
    await push(app, '/teams/details', { response: household });
    expect(await screen.findByText('The team could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Vic Viewer')).toBeTruthy();
    // One failed call plus one retry.
    expect(getTeamMembers).toHaveBeenCalledTimes(2);
  });
});

afterAll(() => {
  // Routes.currentRoute lives outside the rendered app, so it is cleared by hand once the tests
  // are done.
  Routes.currentRoute = null;
});
