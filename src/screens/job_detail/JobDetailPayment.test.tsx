import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BillingStore } from '@/store/billing/BillingStore';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { JobDetailPayment } from './JobDetailPayment';

function open() {
  // The store's services can be empty objects because no test saves through it; pressing SAVE goes
  // to the fake `providePayment`.
  const billingStore = new BillingStore({} as never, { selectedTeam: null }, { pop: () => {} });
  const jobDetailStore = { providePayment: jest.fn(async () => undefined) };
  renderWithStores(<JobDetailPayment />, { billingStore, jobDetailStore } as never);
  return { billingStore, jobDetailStore };
}

describe('JobDetailPayment', () => {
  it('mirrors the masked fields into the billing store and pays through the job detail store', () => {
    const { billingStore, jobDetailStore } = open();
    fireEvent.changeText(screen.getByTestId('card_number'), '42424242424242421');
    fireEvent.changeText(screen.getByTestId('expiration'), '1225');
    fireEvent.changeText(screen.getByTestId('cvv'), '12a3');
    fireEvent.changeText(screen.getByTestId('card_holder'), 'Ada Client');
    // Each input breaks its mask on purpose: the 17th digit of the number is dropped and the rest
    // grouped in fours, "1225" gains its slash, and the letter in "12a3" is removed.
    expect([
      billingStore.cardNumber,
      billingStore.expiryDate,
      billingStore.cvvCode,
      billingStore.cardHolderName,
    ]).toEqual(['4242 4242 4242 4242', '12/25', '123', 'Ada Client']);
    fireEvent.press(screen.getByText('SAVE'));
    expect(jobDetailStore.providePayment).toHaveBeenCalledTimes(1);
  });

  it("shows a failed save's message under the field it names", () => {
    const { billingStore } = open();
    // The message is changed inside a MobX action, and `act` lets the observing form render again
    // before the text is looked up.
    act(() => runInAction(() => (billingStore.errorMessage = 'The expiration date is invalid.')));
    expect(screen.getByText('The expiration date is invalid.')).toBeTruthy();
  });

  it('forgets the number and code when the card closes', () => {
    const { billingStore } = open();
    fireEvent.changeText(screen.getByTestId('card_number'), '4242424242424242');
    fireEvent.changeText(screen.getByTestId('cvv'), '123');
    screen.unmount();
    expect([billingStore.cardNumber, billingStore.cvvCode]).toEqual(['', '']);
  });
});
