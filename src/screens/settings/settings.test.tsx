import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { RecordingShareSheet } from '@/platform/sharing/ShareSheet';
import type { RootStore } from '@/store/RootStore';
import { renderWithStores } from '../../../test/fakes/renderWithStores';
import { ProfilePage } from './ProfilePage';
import { ReferralPage, shareText } from './ReferralPage';
import { SkillsPage } from './SkillsPage';
import { CalendarPage } from './CalendarPage';
import { calendarIllustration } from './widgets/CalendarInfo';
import { Skill } from '@/models/iam/Skill';
import type { MemoryClipboard } from '@/platform/clipboard/Clipboard';
import { CustomBanner } from '@/store/CustomBanner';
import { SettingsPage } from './SettingsPage';

/**
 * A zero timer fires after the promise callbacks already queued, so mocked service calls have
 * resolved by then. Wrapping it in act lets React apply the resulting state changes before the
 * next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The overrides are spread last, so they win over the defaults: passing skills adds to the member,
 * while passing an email would replace "c@test". Keys use the snake_case of the JSON form that
 * fromJson reads.
 */
function signedIn(root: RootStore, workspace: object = {}, member: object = {}) {
  // The write is wrapped in an action because it changes MobX state from outside a store method.
  runInAction(() =>
    root.userStore.setWorkspaceMembershipValue(
      WorkspaceMembership.fromJson({
        workspace: { id: 'w1', name: 'North Ledger', ...workspace },
        member: { user_id: 'u1', given_name: 'Casey', family_name: 'Client', email: 'c@test', phone: '1', ...member },
      }),
    ),
  );
}

describe('SettingsPage', () => {
  it('shows the menu with its sections and Logout when the calendar link fails', async () => {
    renderWithStores(<SettingsPage />, {
      platform: { os: 'ios' },
      arrange: (root) => {
        signedIn(root);
        // The rejection stands for a lost connection. The menu must still be built, which the
        // section headers below prove.
        jest.spyOn(root.jobService, 'getCalendarURL').mockRejectedValue(new Error('offline'));
      },
    });
    await settle();
    const list = await screen.findByTestId('settings-list');
    // The middle header is the workspace's name in capitals, "North Ledger" becoming "NORTH
    // LEDGER", so it depends on the default set in signedIn.
    expect(
      within(list)
        .getAllByRole('header')
        .map((h) => h.props.accessibilityLabel),
    ).toEqual(['ACCOUNT', 'NORTH LEDGER', 'OTHER']);
    expect(screen.getByLabelText('Logout')).toBeTruthy();
    expect(screen.getByLabelText('Workspace, North Ledger')).toBeTruthy();
  });

  it('opens the calendar sheet with Apple first on iOS', async () => {
    renderWithStores(<SettingsPage />, {
      platform: { os: 'ios' },
      arrange: (root) => {
        signedIn(root);
        jest.spyOn(root.jobService, 'getCalendarURL').mockResolvedValue('https://cal.test/feed');
      },
    });
    await settle();
    fireEvent.press(await screen.findByLabelText('Calendar Subscription'));
    expect(screen.getByText('Select a calendar')).toBeTruthy();
    expect(
      screen.getByText('Add every Job’s due date, across all workspaces, to your favourite calendar app.'),
    ).toBeTruthy();
    // Apple is among the names because the platform above is set to ios, which is what makes the
    // page pass withApple as true.
    for (const name of ['Apple', 'Google', 'Outlook', 'Office 365']) expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

describe('ProfilePage', () => {
  // One flag and one number cover both shapes of input, the checkbox and the text box. The flag
  // has no stored value in these tests, so it starts unticked.
  const fields = {
    custom_metadata_fields: {
      member_metadata_fields: [
        { id: 'paper', title: 'Paper statements', type: 'BOOL' },
        { id: 'count', title: 'Dependants', type: 'NUMERIC' },
      ],
    },
  };

  it('asks for an empty e-mail address and sends nothing', async () => {
    const { root } = renderWithStores(<ProfilePage />, { arrange: (r) => signedIn(r, fields) });
    const save = jest.spyOn(root.iamService, 'updateMember');
    fireEvent.changeText(screen.getByLabelText('Email address'), '');
    fireEvent.press(screen.getByText('SAVE'));
    // Exactly one message is expected because signedIn fills the other three required values. A
    // count of two or more would mean that a filled field was rejected.
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('sends a ticked box as true and the member’s number as text', async () => {
    const { root } = renderWithStores(<ProfilePage />, {
      arrange: (r) => signedIn(r, fields, { member_metadata: { count: 2 } }),
    });
    const save = jest
      .spyOn(root.iamService, 'updateMember')
      .mockResolvedValue(WorkspaceMember.fromJson({ user_id: 'u1', given_name: 'Casey' }));
    // The stored number 2 has become the text "2" on its way into the form. It must be there at
    // once, since the form reads metadata when it mounts.
    expect(screen.getByLabelText('Dependants').props.value).toBe('2');
    fireEvent.press(screen.getByLabelText('Paper statements'));
    fireEvent.press(screen.getByText('SAVE'));
    await settle();
    // Here paper goes from empty text to "true" by the tap and then to the boolean true, while
    // count remains the text "2" because parseText converts nothing but the two boolean words.
    expect(save).toHaveBeenCalledWith({
      given_name: 'Casey',
      family_name: 'Client',
      email: 'c@test',
      phone: '1',
      member_metadata: { paper: true, count: '2' },
    });
  });
});

describe('ReferralPage', () => {
  it('shares the invitation with the code and the amount as plain digits', async () => {
    const shareSheet = new RecordingShareSheet();
    renderWithStores(<ReferralPage />, {
      platform: { shareSheet },
      arrange: (root) => {
        signedIn(root, { config: { billing: { 'coupons.referral.enabled': true, 'coupons.referral.amount': 25 } } });
        jest
          .spyOn(root.billingService, 'getBillingProfile')
          .mockResolvedValue(BillingProfile.fromJson({ referral_coupon_code: 'CASEY-REF' }));
      },
    });
    // The amount comes from the workspace configuration, not from the code's fetch, so the
    // headline can be checked before anything has settled.
    expect(screen.getByText('Give $25 Get $25')).toBeTruthy();
    expect(
      screen.getByText("Give your friends $25 off their tax return and after they file, you'll get $25 off too!"),
    ).toBeTruthy();
    await settle();
    // Pressing SHARE fetches the code again before the sheet is called, which is why a second
    // settle must come before the recording is read.
    fireEvent.press(screen.getByText('SHARE'));
    await settle();
    // Comparing the whole array also proves that a single press shares once. The pattern after it
    // pins the wording itself, which this line cannot do because it builds its expectation with
    // the same shareText.
    expect(shareSheet.shared).toEqual([shareText('CASEY-REF', 25)]);
    expect(shareSheet.shared[0]).toMatch(
      /^Need to file your taxes\? Use code CASEY-REF for \$25 off your return with Brisvale! https:\/\//,
    );
  });
});

describe('SkillsPage', () => {
  const catalogue = [
    Skill.fromJson({ id: 's1', name: 'Individual returns', description: 'Form 1040' }),
    Skill.fromJson({ id: 's2', name: 'Bookkeeping', description: 'Monthly books' }),
    Skill.fromJson({ id: 's3', name: 'Payroll' }),
  ];

  // The member starts with s1 alone. The add and remove spies are attached after rendering and
  // still call the real methods, so a test that saves must give them an implementation first.
  function openSkills(skills: Skill[] = catalogue) {
    const rendered = renderWithStores(<SkillsPage />, {
      arrange: (root) => {
        signedIn(root, {}, { skills: [{ skill_id: 's1' }] });
        jest.spyOn(root.iamService, 'getAllSkills').mockResolvedValue(skills);
        jest.spyOn(root.iamService, 'getAllWorkspaceMemberships').mockResolvedValue([]);
      },
    });
    const add = jest.spyOn(rendered.root.iamService, 'addMemberSkill');
    const remove = jest.spyOn(rendered.root.iamService, 'removeMemberSkill');
    return { ...rendered, add, remove };
  }
  const box = (name: string) => screen.getByRole('checkbox', { name });
  // Gives one flag per catalogue entry, in catalogue order. False means either unticked or not on
  // screen, so it is meaningful only while no search hides rows.
  const ticked = () =>
    catalogue.map((s) => screen.queryByRole('checkbox', { name: s.name ?? '', checked: true }) !== null);

  it('ticks the member’s skills, searches, and sends only what changed', async () => {
    const { add, remove } = openSkills();
    // This has to be checked before settling, while the mocked skills have not yet arrived.
    expect(screen.getByLabelText('Loading skills')).toBeTruthy();
    await settle();
    expect(ticked()).toEqual([true, false, false]);

    // "books" occurs in the description "Monthly books" but not in the name "Bookkeeping", so
    // finding that row shows that the search covers descriptions too. Payroll has no match and
    // disappears.
    fireEvent.changeText(screen.getByLabelText('Search Skills'), 'books');
    expect(screen.queryByRole('checkbox', { name: 'Payroll' })).toBeNull();
    fireEvent.press(box('Bookkeeping'));
    // The search is cleared because "Individual returns" is hidden by it and could not be pressed.
    // The tick on Bookkeeping must survive this change of filter.
    fireEvent.changeText(screen.getByLabelText('Search Skills'), '');
    fireEvent.press(box('Individual returns'));
    add.mockImplementation(async (s) => s);
    remove.mockImplementation(async () => WorkspaceMember.fromJson({}));
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    // From a start of s1, ticking s2 and unticking s1 leaves one addition and one removal; s3 was
    // never touched and must appear in neither list.
    expect(add.mock.calls.map(([s]) => s.skillId)).toEqual(['s2']);
    expect(remove.mock.calls.map(([s]) => s.skillId)).toEqual(['s1']);
    // The list is read from the CustomBanner class itself, so an exact match needs it to be empty
    // when the test begins.
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Skills Updated']);
  });

  it('selects all, then deselects all, from its bar', async () => {
    openSkills();
    await settle();
    // The same button carries both actions, and its label changes with the selection: finding
    // "DESELECT ALL" next depends on all three being ticked.
    fireEvent.press(screen.getByText('SELECT ALL'));
    expect(ticked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByText('DESELECT ALL'));
    expect(ticked()).toEqual([false, false, false]);
  });

  it('says when a save fails, and offers to try again when there are no skills', async () => {
    const { add, root } = openSkills();
    await settle();
    fireEvent.press(box('Payroll'));
    add.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByText('UPDATE'));
    await settle();
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Unable to update skills']);

    const load = jest.spyOn(root.iamService, 'getAllSkills').mockResolvedValue([]);
    // The reload goes through the store, not the page, so the page's loaded flag remains true and
    // the empty list shows the message instead of the spinner.
    await act(async () => root.skillsStore.getSkills());
    expect(screen.getByText('No skills to show.')).toBeTruthy();
    // The service must hold skills again before the press, because "Try again" starts a fresh load
    // through the page.
    load.mockResolvedValue(catalogue);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(box('Payroll')).toBeTruthy();
  });
});

describe('CalendarPage', () => {
  it('shows the provider’s link, copies it on a tap and opens the how-to', async () => {
    const { root, platform } = renderWithStores(<CalendarPage provider="Office 365" />, {
      arrange: (r) => runInAction(() => (r.settingsStore.calendarURL = 'https://cal.test/feed.ics')),
    });
    // Navigation is replaced with a resolved promise, so the how-to opens no real page and its
    // arguments can be inspected.
    const push = jest.spyOn(root.navigator, 'pushNamed').mockResolvedValue(undefined);
    expect(screen.getByText('Subscribe to Office 365 Calendar')).toBeTruthy();
    expect(
      screen.getByText(
        'As jobs are picked up, their due dates will automatically show up on your Office 365 calendar.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('https://cal.test/feed.ics')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Copy the subscription link' }));
    await settle();
    expect((platform.clipboard as MemoryClipboard).text).toBe('https://cal.test/feed.ics');
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([
      ['Success', 'Link was sucessfully copied!'],
    ]);

    fireEvent.press(screen.getByText('SHOW ME HOW'));
    // There is no settle before this check, so the store must reach the navigator during the press
    // itself, not after an awaited step.
    expect(push).toHaveBeenCalledWith('/settings/web_view', {
      url: root.settingsStore.calendarHowTo,
      title: 'Show me how',
      fullScreen: true,
    });
  });

  // Yahoo is here as a provider without a picture of its own: it is expected to fall back to the
  // Google drawing.
  it.each([
    ['Office 365', 'img_calendar-office.svg'],
    ['Outlook', 'img_calendar-outlook.svg'],
    ['Yahoo', 'img_calendar-google.svg'],
  ])('draws %s with %s', (provider, file) => {
    expect(calendarIllustration(provider)).toBe(file);
  });
});
