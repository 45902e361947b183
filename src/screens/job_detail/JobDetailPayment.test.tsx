import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { applyDigitMask, errorFieldOf } from '@/screens/billing/widgets/NewCardForm';
import { BillingStore } from '@/store/billing/BillingStore';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { JobDetailPayment } from './JobDetailPayment';

function open() {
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
    act(() => runInAction(() => (billingStore.errorMessage = 'The expiration date is invalid.')));
    expect(screen.getByText('The expiration date is invalid.')).toBeTruthy();
  });

  it.each([
    ['Your card number is incorrect.', 'number'],
    ["Your card's security code is incorrect.", 'cvv'],
    ['The expiration date and number are wrong', 'expiry'],
    ['Declined', null],
  ])('routes %j to the %s field', (message, field) => {
    expect(errorFieldOf(message)).toBe(field);
  });

  it.each([
    ['4242424242424242', '0000 0000 0000 0000', '4242 4242 4242 4242'],
    ['378282246310005', '0000 0000 0000 0000', '3782 8224 6310 005'],
    ['7', '00/00', '7'],
    ['0725', '00/00', '07/25'],
  ])('masks %s with %s', (text, mask, shown) => {
    expect(applyDigitMask(text, mask)).toBe(shown);
  });
});
