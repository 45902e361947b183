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
import { SettingsPage } from './SettingsPage';

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function signedIn(root: RootStore, workspace: object = {}, member: object = {}) {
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
        jest.spyOn(root.jobService, 'getCalendarURL').mockRejectedValue(new Error('offline'));
      },
    });
    await settle();
    const list = await screen.findByTestId('settings-list');
    expect(within(list).getAllByRole('header').map((h) => h.props.accessibilityLabel)).toEqual([
      'ACCOUNT',
      'NORTH LEDGER',
      'OTHER',
    ]);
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
    for (const name of ['Apple', 'Google', 'Outlook', 'Office 365']) expect(screen.getByLabelText(name)).toBeTruthy();
  });
});

describe('ProfilePage', () => {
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
    expect(screen.getByLabelText('Dependants').props.value).toBe('2');
    fireEvent.press(screen.getByLabelText('Paper statements'));
    fireEvent.press(screen.getByText('SAVE'));
    await settle();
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
    expect(screen.getByText('Give $25 Get $25')).toBeTruthy();
    expect(
      screen.getByText("Give your friends $25 off their tax return and after they file, you'll get $25 off too!"),
    ).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByText('SHARE'));
    await settle();
    expect(shareSheet.shared).toEqual([shareText('CASEY-REF', 25)]);
    expect(shareSheet.shared[0]).toMatch(/^Need to file your taxes\? Use code CASEY-REF for \$25 off your return with Brisvale! https:\/\//);
  });
});
