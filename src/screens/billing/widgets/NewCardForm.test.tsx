/*
 * Checks the card form against a real billing store, so that typing, a failed save and closing go
 * through both. StoreForm passes the store's fields down as props and the form's changes back up,
 * and the tests then read either the screen or the store. The last tables call the form's two pure
 * helpers directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BillingStore } from '@/store/billing/BillingStore';
import { renderWithStores } from '../../../../test/fakes/sessionFixture';
import { applyDigitMask, errorFieldOf, NewCardForm } from './NewCardForm';

/** The form as its pages use it: fed by the billing store and mirrored into it. */
const StoreForm = observer(function StoreForm({ store, onClosed }: { store: BillingStore; onClosed: () => void }) {
  return (
    <NewCardForm
      cardNumber={store.cardNumber}
      expiryDate={store.expiryDate}
      cardHolderName={store.cardHolderName}
      errorMessage={store.errorMessage}
      onChanged={store.onCreditCardModelChange}
      onClosed={onClosed}
    />
  );
});

/**
 * Opens the form on a fresh store whose service is an empty object, so a test must not get as far
 * as a service call. `onClosed` is a function of the store, because the default callback belongs
 * to the store made here; it is handed over as a bare function, just as a page would pass it.
 */
function open(onClosed: (store: BillingStore) => () => void = (s) => s.clearCardSecrets) {
  const store = new BillingStore({} as never, { selectedTeam: null }, { pop: () => {} });
  const view = renderWithStores(<StoreForm store={store} onClosed={onClosed(store)} />);
  return { store, view };
}

/**
 * Sets the message as a failed save would. `runInAction` makes it one store change, and `act` lets
 * the form draw again and run its effects before the next expectation.
 */
const fail = (store: BillingStore, message: string | null) =>
  act(() => runInAction(() => (store.errorMessage = message)));

describe('NewCardForm', () => {
  it('shows a save error that names no field in a banner, and one that names a field under it', () => {
    const { store } = open();
    // The message holds none of the words "expiration", "security" or "number", so it belongs to
    // no field and goes to the banner.
    fail(store, 'Your card was declined.');
    expect(screen.getByRole('alert', { name: 'Your card was declined.' })).toBeTruthy();
    expect(screen.queryByTestId('card_number-error')).toBeNull();

    // Typing clears the message and with it the banner.
    fireEvent.changeText(screen.getByLabelText('Card Holder'), 'Casey');
    expect(screen.queryByRole('alert')).toBeNull();

    // This one contains "number", so the same prop now leads to the number field and the banner
    // stays away.
    fail(store, 'Your card number is incorrect.');
    expect(screen.getByTestId('card_number-error')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    // A failure without a message still says that the card was not saved.
    fail(store, '');
    expect(screen.getByRole('alert', { name: 'The card could not be saved.' })).toBeTruthy();
  });

  it('marks the expiry field when the store cannot read the expiry it was given', async () => {
    const { store } = open();
    fireEvent.changeText(screen.getByLabelText('Card Number'), '4242424242424242');
    fireEvent.changeText(screen.getByLabelText('Card Holder'), 'Casey Client');
    // Two digits fill just the month, and the mask adds no slash until a third digit comes, so the
    // store is given "12" with no year to read.
    fireEvent.changeText(screen.getByLabelText('Expiration Date'), '12');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    await act(async () => {
      await store.save({ pop: false });
    });
    expect(screen.getByTestId('expiration-error')).toHaveTextContent('The expiration date is invalid.');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("forgets the card's number and code, and only those, when it closes", () => {
    const { store, view } = open();
    fireEvent.changeText(screen.getByLabelText('Card Number'), '4242424242424242');
    fireEvent.changeText(screen.getByLabelText('Card Holder'), 'Casey Client');
    fireEvent.changeText(screen.getByLabelText('Expiration Date'), '1230');
    fireEvent.changeText(screen.getByLabelText('CVV'), '123');
    // Focusing the code field sets `isCvvFocused` in the store; without this step the `false`
    // expected below would hold even if closing reset nothing.
    fireEvent(screen.getByLabelText('CVV'), 'focus');
    view.unmount();
    expect([store.cardNumber, store.cvvCode, store.isCvvFocused, store.cardHolderName, store.expiryDate]).toEqual([
      '',
      '',
      false,
      'Casey Client',
      '12/30',
    ]);
  });

  it('runs the close callback it was last given', () => {
    const first = jest.fn();
    const last = jest.fn();
    const { store, view } = open(() => first);
    // The second render swaps the callback while the form stays mounted. Closing must then run
    // `last` once, and the swap itself must not run `first`.
    view.rerender(<StoreForm store={store} onClosed={last} />);
    view.unmount();
    expect([first.mock.calls.length, last.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('card form helpers', () => {
  // The third message has both "expiration" and "number" and pins the order of the checks: the
  // expiry wins.
  it.each([
    ['Your card number is incorrect.', 'number'],
    ["Your card's security code is incorrect.", 'cvv'],
    ['The expiration date and number are wrong', 'expiry'],
    ['Declined', null],
  ])('routes %j to the %s field', (message, field) => {
    expect(errorFieldOf(message)).toBe(field);
  });

  // A 15-digit number is still grouped by fours, ending in "005", and a lone "7" gets no slash,
  // since separators appear only between digits.
  it.each([
    ['4242424242424242', '0000 0000 0000 0000', '4242 4242 4242 4242'],
    ['378282246310005', '0000 0000 0000 0000', '3782 8224 6310 005'],
    ['7', '00/00', '7'],
    ['0725', '00/00', '07/25'],
  ])('masks %s with %s', (text, mask, shown) => {
    expect(applyDigitMask(text, mask)).toBe(shown);
  });
});
