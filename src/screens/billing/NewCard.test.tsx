/*
 * Renders the add-card page with a real BillingStore and a fake navigator, then checks both the
 * store's fields and what is on screen. Each test starts with open(), which also empties the list
 * of pending scans. A scan stays pending until the test calls its resolver, so a test decides
 * whether the result arrives before or after the page is gone. Fake timers drive the card's turn,
 * which makes its angles measurable at exact moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { AppNavigationContext } from '@/navigation/AppNavigationContext';
import type { PageRoute } from '@/navigation/PageRoute';
import { BillingStore } from '@/store/billing/BillingStore';
import { EventBus } from '@/util/EventBus';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { NewCard } from './NewCard';

/** The scanner pages pushed, each settled by the test with what it read. */
let scans: ((value: unknown) => void)[] = [];

/**
 * Every push returns a promise whose resolver is added to scans, so scans[0] settles the first
 * scanner opened and scans[1] the second.
 */
function open() {
  scans = [];
  const navigator = {
    pop: jest.fn(),
    setContext: jest.fn(),
    push: jest.fn(<T,>(_route: PageRoute<T>) => new Promise<T | undefined>((r) => scans.push(r as never))),
  };
  const billingStore = new BillingStore({} as never, { selectedTeam: null }, navigator);
  const view = renderWithStores(
    <AppNavigationContext.Provider value={{} as never}>
      <NewCard />
    </AppNavigationContext.Provider>,
    { billingStore, navigator, eventBus: new EventBus(), uiStore: { connected: true } } as never,
  );
  return { billingStore, view };
}

/** A face's turn about its vertical axis, in degrees: the rotation of the nearest turned view around it. */
function turnOf(faceTestID: string): number {
  // Walks up from the face because the rotation sits on the animated view around it, not on the
  // element with the test ID. The first ancestor with a rotateY wins.
  for (let node = screen.getByTestId(faceTestID).parent; node; node = node.parent) {
    const transform = (StyleSheet.flatten(node.props.style)?.transform ?? []) as Record<string, string>[];
    const rotateY = transform.find((t) => 'rotateY' in t)?.rotateY;
    // The value is a string with a unit, such as '90deg'; parseFloat stops at the letters and
    // gives 90.
    if (rotateY !== undefined) return Number.parseFloat(rotateY);
  }
  throw new Error(`${faceTestID} is not turned`);
}

describe('NewCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers run while the fake clock is still installed, and inside act because they may
    // update mounted components.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a typed Visa number in four groups, with its logo and the Visa card', () => {
    const { billingStore } = open();
    // Seventeen digits are typed; the store is expected to keep the first sixteen and drop the
    // final 9.
    fireEvent.changeText(screen.getByLabelText('Card Number'), '42424242424242429');
    expect(billingStore.cardNumber).toBe('4242 4242 4242 4242');
    expect(screen.getByTestId('card-logo:assets/logo_Visa.png')).toBeTruthy();
    expect(screen.getByTestId('card-face-front:visa')).toBeTruthy();
    expect(screen.getByText('XXX')).toBeTruthy();
  });

  it('turns the card over in 500 ms while the code has the focus: the front away speeding up, the back round slowing down', () => {
    const { billingStore } = open();
    const faces = () => [Math.round(turnOf('card-face-front:otherBrand')), Math.round(turnOf('card-face-back'))];
    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // At rest the front faces the viewer and the back stands edge-on at 90 degrees, where it can't
    // be seen.
    expect(faces()).toEqual([0, 90]);

    fireEvent(screen.getByLabelText('CVV'), 'focus');
    expect(billingStore.isCvvFocused).toBe(true);
    at(125);
    // A quarter of the way: the front has turned well under half of its quarter turn.
    const [front] = faces();
    // The front has 250 ms for its 90 degrees, so an even turn would be at 45 by now. A bound
    // below 38 demands a slow start.
    expect(front).toBeGreaterThan(5);
    expect(front).toBeLessThan(38);
    at(125);
    // At 250 ms the front is edge-on and the faces change over. Only the size of the angle matters
    // here, not its sign.
    expect(Math.abs(faces()[0])).toBe(90);
    at(125);
    const [, back] = faces();
    // At 375 ms an even turn would have the back at -45; being nearer to 0 than -38 shows that it
    // started fast and is slowing.
    expect(back).toBeGreaterThan(-38);
    expect(back).toBeLessThan(-5);
    // Brings the total to 525 ms, just past the 500 ms that NewCard passes as the duration.
    at(150);
    expect(faces()).toEqual([90, 0]);

    fireEvent(screen.getByLabelText('CVV'), 'blur');
    expect(billingStore.isCvvFocused).toBe(false);
    at(550);
    expect(faces()).toEqual([0, 90]);
  });

  it('asks for four code digits on an American Express card', () => {
    open();
    // Fifteen digits leave a last group of three, and the code placeholder grows from three
    // characters to four.
    fireEvent.changeText(screen.getByLabelText('Card Number'), '378282246310005');
    expect(screen.getByDisplayValue('3782 8224 6310 005')).toBeTruthy();
    expect(screen.getByText('XXXX')).toBeTruthy();
    expect(screen.getByTestId('card-face-front:americanExpress')).toBeTruthy();
  });

  it('fills the form from a scan, emptying the holder when none was read, and ignores a scan that ends after the page', async () => {
    const { billingStore, view } = open();
    fireEvent.changeText(screen.getByLabelText('Card Holder'), 'Typed Name');
    fireEvent.press(screen.getByLabelText('Scan a card'));
    // The async act lets the awaiting code after the push run and the page render again before the
    // checks.
    await act(async () => scans[0]({ number: '5555 5555 5555 4444', card_holder: null, expiry: '07/29' }));
    expect([billingStore.cardNumber, billingStore.cardHolderName, billingStore.expiryDate]).toEqual([
      '5555 5555 5555 4444',
      '',
      '07/29',
    ]);
    expect(screen.getByDisplayValue('5555 5555 5555 4444')).toBeTruthy();
    expect(screen.getByDisplayValue('07/29')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Scan a card'));
    view.unmount();
    // Closing the page has emptied the form, so a number found here after the late scan could only
    // have come from that scan.
    expect(billingStore.cardNumber).toBe('');
    await act(async () => scans[1]({ number: '4242 4242 4242 4242', card_holder: 'CASEY CLIENT', expiry: '01/30' }));
    expect(billingStore.cardNumber).toBe('');
  });

  it('marks the field that a failed save names', () => {
    const { billingStore } = open();
    // Sets the message directly in place of a failed save. The text speaks of the expiration year,
    // so the expiry field is marked and the number field is not.
    act(() => runInAction(() => (billingStore.errorMessage = "Your card's expiration year is invalid.")));
    expect(screen.getByTestId('expiration-error')).toBeTruthy();
    expect(screen.queryByTestId('card_number-error')).toBeNull();
  });
});
