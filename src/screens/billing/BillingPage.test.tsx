import { act, fireEvent, screen } from '@testing-library/react-native';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { AppNavigator } from '@/navigation/AppNavigator';
import { BillingStore } from '@/store/billing/BillingStore';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { BillingPage } from './BillingPage';

const visa = { id: 'bm-visa', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2030, default: true };
const credit = { id: 'bm-credit', type: 'Credit', brand: 'MasterCard', limit: 5000, balance: -1250 };

function open(methods: object[], { checkout = false, fails = false } = {}) {
  const profile = () => BillingProfile.fromJson({ workspace_id: 'ws', user_id: 'u', billing_methods: methods });
  const service = {
    getBillingProfile: jest.fn(async () => {
      if (fails) throw new Error('offline');
      return profile();
    }),
    getTeamBillingProfile: jest.fn(),
    getCardToken: jest.fn(),
    addBillingMethod: jest.fn(),
    updateBillingProfile: jest.fn(async (p: BillingProfile) => p),
    defaultBilling: jest.fn(),
    deleteBillingMethod: jest.fn(async () => undefined),
  };
  const billingStore = new BillingStore(service, { selectedTeam: null }, { pop: jest.fn() });
  renderWithStores(<BillingPage checkout={checkout} />, { billingStore } as never);
  return { billingStore, service };
}

/** The first frame, after which the list loads, and the load. */
async function loaded() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('BillingPage', () => {
  useBannerClock();

  it('lists the cards and the product credit, with "Current" on the default card', async () => {
    open([visa, credit]);
    await loaded();
    expect(screen.getByText('CARDS')).toBeTruthy();
    expect(screen.getByLabelText('Visa ending in 4242, current')).toBeTruthy();
    expect(screen.getByText('Expires: 12/2030')).toBeTruthy();
    expect(screen.getAllByText('Current')).toHaveLength(1);
    // The credit shows its name and balance, no last digits, and the logo of the brand the server gives it.
    expect(screen.getByLabelText('Brisvale Credit')).toBeTruthy();
    expect(screen.getByText('Remaining Balance: 37.5')).toBeTruthy();
    expect(screen.queryAllByText(/ending in/)).toHaveLength(1);
    expect(screen.getByTestId('card-logo:assets/logo_MasterCard.png')).toBeTruthy();
  });

  it('refuses to delete the only card from the More sheet, without a request, and keeps its row', async () => {
    const { service } = open([visa]);
    await loaded();
    fireEvent.press(screen.getByLabelText('Visa ending in 4242, current'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' }));
    await act(async () => {});
    expect(service.deleteBillingMethod).not.toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([
      ['Unable to delete card', 'Brisvale requires at least 1 card to be on connected to your account.'],
    ]);
    expect(screen.getByLabelText('Visa ending in 4242, current')).toBeTruthy();
  });

  it('makes a card the default from its More sheet', async () => {
    const { service } = open([visa, { ...credit, id: 'bm-2', type: 'Stripe', last4: '4444' }]);
    await loaded();
    fireEvent.press(screen.getByLabelText('MasterCard ending in 4444'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Make Default' }));
    await act(async () => {});
    expect(service.updateBillingProfile).toHaveBeenCalledTimes(1);
    expect(service.updateBillingProfile.mock.calls[0][0].defaultBillingMethodId).toBe('bm-2');
  });

  it('in checkout closes the page with the tapped card', async () => {
    const pop = jest.spyOn(AppNavigator.instance, 'pop').mockImplementation(() => {});
    open([visa, credit], { checkout: true });
    await loaded();
    fireEvent.press(screen.getByLabelText('Brisvale Credit'));
    expect(pop).toHaveBeenCalledWith(expect.any(BillingMethod));
    expect((pop.mock.calls[0][0] as BillingMethod).id).toBe('bm-credit');
    pop.mockRestore();
  });

  it('shows the empty state without cards, and a way to try again when the load failed', async () => {
    open([]);
    await loaded();
    expect(screen.getByText("You don't have any billing methods.")).toBeTruthy();
    screen.unmount();
    const { service } = open([], { fails: true });
    await loaded();
    fireEvent.press(screen.getByText('Try again'));
    expect(service.getBillingProfile).toHaveBeenCalledTimes(2);
  });
});
