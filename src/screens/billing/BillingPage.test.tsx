/*
 * Exercises the billing page with a real billing store over a fake service that remembers
 * deletions and the chosen default. A test opens the page with some raw billing methods, lets fake
 * time pass so the list loads, then presses or swipes rows and checks both the screen and the
 * calls that reached the service or navigator. Because the fake answers from its own held list, a
 * reload shows what the server would hold after the change, not what the page hoped for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { BillingStore } from '@/store/billing/BillingStore';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { BillingPage } from './BillingPage';

/**
 * Raw server shape, parsed by BillingProfile.fromJson, so the tests cover the parsing too.
 */
const visa = { id: 'bm-visa', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2030, default: true };
const credit = { id: 'bm-credit', type: 'Credit', brand: 'MasterCard', limit: 5000, balance: -1250 };

/**
 * Renders the page and returns the fakes for inspection. With fails set, every profile load
 * rejects, including a retry.
 */
function open(methods: object[], { checkout = false, fails = false } = {}) {
  // What the server holds: deletions and the default stick.
  let held = methods as { id: string; default?: boolean }[];
  // Parsed afresh on each call, so the store never shares an object with the fake and sees changes
  // only by asking again.
  const profile = () => BillingProfile.fromJson({ workspace_id: 'ws', user_id: 'u', billing_methods: held });
  const service = {
    getBillingProfile: jest.fn(async () => {
      if (fails) throw new Error('offline');
      return profile();
    }),
    getTeamBillingProfile: jest.fn(),
    getCardToken: jest.fn(),
    addBillingMethod: jest.fn(),
    updateBillingProfile: jest.fn(async (p: BillingProfile) => {
      // Sets the flag on every method, so the old default loses it as the new one gains it.
      held = held.map((m) => ({ ...m, default: m.id === p.defaultBillingMethodId }));
      return profile();
    }),
    defaultBilling: jest.fn(),
    deleteBillingMethod: jest.fn(async (id: string) => {
      // Resolves with nothing; the shortened list shows up in the next profile.
      held = held.filter((m) => m.id !== id);
    }),
  };
  const navigator = { pop: jest.fn(), pushNamed: jest.fn(async () => undefined) };
  // A null selected team goes with the personal profile: getBillingProfile is the load that
  // returns data, while the team variant is a bare mock.
  const billingStore = new BillingStore(service, { selectedTeam: null }, navigator);
  renderWithStores(<BillingPage checkout={checkout} />, { billingStore, navigator } as never);
  return { billingStore, service, navigator };
}

/** Swipes a row away as assistive technology does, through its "delete" action. */
function swipeAway(label: string) {
  // The label sits on an inner element and the action on one of its ancestors, so the search
  // climbs from the parent until it finds a node offering "delete". Failing loudly here keeps a
  // missing action from looking like a refused deletion.
  let node = screen.getByLabelText(label).parent;
  while (node && !(node.props.accessibilityActions ?? []).some((a: { name: string }) => a.name === 'delete')) {
    node = node.parent;
  }
  if (!node) throw new Error(`${label} cannot be swiped away`);
  fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
}

/** Which rows show the "Current" pill. */
function currentRows(): string[] {
  // Returns the accessibility labels of the matching rows, in screen order. getAllByTestId throws
  // when there are no rows at all, so an empty result means rows without a pill.
  return screen
    .getAllByTestId('card-cell')
    .filter((cell) => within(cell).queryByText('Current') !== null)
    .map((cell) => within(cell).getByRole('button').props.accessibilityLabel as string);
}

/** The first frame, after which the list loads, and the load. */
async function loaded() {
  // Advances fake time by 50 ms inside act, so the timers, the promises they start and the
  // resulting renders settle before the next assertion.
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
    // Exactly one pill: the credit, which has no default flag, must not get one.
    expect(screen.getAllByText('Current')).toHaveLength(1);
    // The credit shows its name and balance, no last digits, and the logo of the brand the server gives it.
    expect(screen.getByLabelText('Brisvale Credit')).toBeTruthy();
    // The fixture's limit of 5000 and balance of -1250 add up to 3750, shown in hundredths as
    // 37.5.
    expect(screen.getByText('Remaining Balance: 37.5')).toBeTruthy();
    // One match, the Visa row, proves that the credit has no such line.
    expect(screen.queryAllByText(/ending in/)).toHaveLength(1);
    expect(screen.getByTestId('card-logo:assets/logo_MasterCard.png')).toBeTruthy();
  });

  it("scrolls a card's long first line sideways rather than cutting it", async () => {
    open([{ ...visa, brand: 'Visa Signature Preferred Business Rewards' }]);
    await loaded();
    const line = screen.getByText('Visa Signature Preferred Business Rewards ending in 4242');
    // A line limit would cut the text, so none may be set; the climb below then looks for the
    // horizontal scroller around it.
    expect(line.props.numberOfLines).toBeUndefined();
    let scroller = line.parent;
    while (scroller && scroller.props.horizontal !== true) scroller = scroller.parent;
    expect(scroller?.props.scrollEnabled).not.toBe(false);
  });

  it('refuses to delete the only card, without a request, and brings its swiped row back', async () => {
    const { service } = open([visa]);
    await loaded();
    swipeAway('Visa ending in 4242, current');
    // An empty act flushes pending promises, so a wrongly sent request would have been recorded by
    // now.
    await act(async () => {});
    expect(service.deleteBillingMethod).not.toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([
      ['Unable to delete card', 'Brisvale requires at least 1 card to be on connected to your account.'],
    ]);
    // The swipe must not leave the row hidden after the refusal.
    expect(screen.getByLabelText('Visa ending in 4242, current')).toBeTruthy();
  });

  it('deletes one of two cards from its More sheet', async () => {
    // Overriding the type and adding last digits turns the credit fixture into an ordinary second
    // card, labelled by its digits.
    const { service } = open([visa, { ...credit, id: 'bm-2', type: 'Stripe', last4: '4444' }]);
    await loaded();
    fireEvent.press(screen.getByLabelText('MasterCard ending in 4444'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' }));
    await act(async () => {});
    // Comparing the whole call list checks the id and also that the request went out once.
    expect(service.deleteBillingMethod.mock.calls).toEqual([['bm-2']]);
    expect(screen.queryByLabelText('MasterCard ending in 4444')).toBeNull();
  });

  it('makes a card the default from its More sheet, and "Current" moves to it', async () => {
    const { service } = open([visa, { ...credit, id: 'bm-2', type: 'Stripe', last4: '4444' }]);
    await loaded();
    expect(currentRows()).toEqual(['Visa ending in 4242, current']);
    fireEvent.press(screen.getByLabelText('MasterCard ending in 4444'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Make Default' }));
    await act(async () => {});
    // The id sent to the server and the pill on screen are checked separately: the fake applies
    // the update to its held list, so the pill can follow the server's answer.
    expect(service.updateBillingProfile.mock.calls.map(([p]) => p.defaultBillingMethodId)).toEqual(['bm-2']);
    expect(currentRows()).toEqual(['MasterCard ending in 4444, current']);
  });

  it('in checkout closes the page with the tapped card', async () => {
    const { navigator } = open([visa, credit], { checkout: true });
    await loaded();
    fireEvent.press(screen.getByLabelText('Brisvale Credit'));
    // First the type, then the id: the page's result must be a parsed BillingMethod, not the raw
    // fixture.
    expect(navigator.pop).toHaveBeenCalledWith(expect.any(BillingMethod));
    expect((navigator.pop.mock.calls[0] as unknown[])[0]).toMatchObject({ id: 'bm-credit' });
  });

  it('opens the add-card page from "ADD CARD"', async () => {
    const { navigator } = open([visa]);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'ADD CARD' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/billing/new_card');
  });

  it('shows the empty state without cards, and a way to try again when the load failed', async () => {
    open([]);
    await loaded();
    expect(screen.getByText("You don't have any billing methods.")).toBeTruthy();
    // Removes the first page, so the queries that follow see just the failing one.
    screen.unmount();
    const { service } = open([], { fails: true });
    await loaded();
    fireEvent.press(screen.getByText('Try again'));
    await loaded();
    // One call from opening and one from "Try again". The second fails as well, which does not
    // matter here, as the test counts attempts.
    expect(service.getBillingProfile).toHaveBeenCalledTimes(2);
  });
});
