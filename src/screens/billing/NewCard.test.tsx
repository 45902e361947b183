import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppNavigationContext } from '@/navigation/AppNavigationContext';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { PageRoute } from '@/navigation/PageRoute';
import { BillingStore } from '@/store/billing/BillingStore';
import { EventBus } from '@/util/EventBus';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { NewCard } from './NewCard';

function open() {
  const billingStore = new BillingStore({} as never, { selectedTeam: null }, { pop: jest.fn() });
  const view = renderWithStores(
    <AppNavigationContext.Provider value={{} as never}>
      <NewCard />
    </AppNavigationContext.Provider>,
    { billingStore, eventBus: new EventBus(), uiStore: { connected: true }, navigator: AppNavigator.instance } as never,
  );
  return { billingStore, view };
}

describe('NewCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a typed Visa number in four groups, with its logo and the Visa card, and turns over for the code', () => {
    const { billingStore } = open();
    fireEvent.changeText(screen.getByLabelText('Card Number'), '42424242424242429');
    expect(billingStore.cardNumber).toBe('4242 4242 4242 4242');
    expect(screen.getByTestId('card-logo:assets/logo_Visa.png')).toBeTruthy();
    expect(screen.getByTestId('card-face-front:visa')).toBeTruthy();
    expect(screen.getByText('XXX')).toBeTruthy();
    fireEvent(screen.getByLabelText('CVV'), 'focus');
    expect(billingStore.isCvvFocused).toBe(true);
    expect(screen.getByLabelText('Card 4242 4242 4242 4242, back')).toBeTruthy();
    fireEvent(screen.getByLabelText('CVV'), 'blur');
    expect(billingStore.isCvvFocused).toBe(false);
  });

  it('asks for four code digits on an American Express card', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Card Number'), '378282246310005');
    expect(screen.getByDisplayValue('3782 8224 6310 005')).toBeTruthy();
    expect(screen.getByText('XXXX')).toBeTruthy();
    expect(screen.getByTestId('card-face-front:americanExpress')).toBeTruthy();
  });

  it('fills the form from a scan, emptying the holder when none was read, and ignores a scan that ends after the page', async () => {
    const results: ((value: unknown) => void)[] = [];
    const push = jest
      .spyOn(AppNavigator.instance, 'push')
      .mockImplementation(<T,>(_route: PageRoute<T>) => new Promise<T | undefined>((r) => results.push(r as never)));
    const { billingStore, view } = open();
    fireEvent.changeText(screen.getByLabelText('Card Holder'), 'Typed Name');
    fireEvent.press(screen.getByLabelText('Scan a card'));
    await act(async () => results[0]({ number: '5555 5555 5555 4444', card_holder: null, expiry: '07/29' }));
    expect([billingStore.cardNumber, billingStore.cardHolderName, billingStore.expiryDate]).toEqual([
      '5555 5555 5555 4444',
      '',
      '07/29',
    ]);
    expect(screen.getByDisplayValue('5555 5555 5555 4444')).toBeTruthy();
    expect(screen.getByDisplayValue('07/29')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Scan a card'));
    view.unmount();
    expect(billingStore.cardNumber).toBe('');
    await act(async () => results[1]({ number: '4242 4242 4242 4242', card_holder: 'CASEY CLIENT', expiry: '01/30' }));
    expect(billingStore.cardNumber).toBe('');
    push.mockRestore();
  });

  it('marks the field that a failed save names', () => {
    const { billingStore } = open();
    act(() => runInAction(() => (billingStore.errorMessage = "Your card's expiration year is invalid.")));
    expect(screen.getByTestId('expiration-error')).toBeTruthy();
    expect(screen.queryByTestId('card_number-error')).toBeNull();
  });
});
