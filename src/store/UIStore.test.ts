/*
 * Drives the card view against a fixture navigator and reads the outcome from its route list, from
 * the content and fade flags and from how long the promises take to settle. Fake timers run
 * throughout, so the 200 ms fade and the 300 ms slide pass only as a test advances them. The later
 * tests feed the store a connectivity report, a platform or a measured offset, and check the flag
 * or call that follows.
 */
import { Routes } from '@/navigation/Routes';
import { navigationFixture } from '../../test/fakes/navigationFixture';
import { noStoreReview } from '../../test/fakes/fakePlatform';
import { buildRootStore } from '../../test/fakes/rootStoreFixture';
import { cardDismissMs, cardFadeMs, UIStore } from '@/store/UIStore';
import { EventBus } from '@/util/EventBus';
import { ManualConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import { logger } from '@/util/logger';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A card counts as a route that is not a page route, so 1 means one open sheet.
 */
const sheets = (f: ReturnType<typeof navigationFixture>) => f.navigator.routes.filter((r) => !r.isPageRoute).length;

describe('presentOnCardView', () => {
  it('opens a spinner card first when closed, then shows the view 200 ms later', async () => {
    const f = navigationFixture();
    const { uiStore } = f.root;
    const done = f.appNavigator.presentOnCardView('quote');
    // The sheet is pushed and the content hidden before the first await, so both show without
    // moving the clock.
    expect(sheets(f)).toBe(1);
    expect([uiStore.cardContent, uiStore.visible]).toEqual([null, false]);
    // At 199 ms the spinner is still up; one more millisecond completes the fade, and awaiting
    // `done` lets the content be set.
    jest.advanceTimersByTime(cardFadeMs - 1);
    expect(uiStore.cardContent).toBeNull();
    jest.advanceTimersByTime(1);
    await done;
    expect([uiStore.cardContent, uiStore.visible]).toEqual(['quote', true]);
  });

  it('with the card on screen only fades the content out and the new one in', async () => {
    const f = navigationFixture();
    const { uiStore } = f.root;
    uiStore.showCardView('questionnaire');
    // `showCardView` leaves `isPresented` alone. Without this line `presentOnCardView` would take
    // the card for closed, clear its content and push a second sheet.
    uiStore.setPresented(true);
    const done = uiStore.presentOnCardView('quote');
    expect([uiStore.cardContent, uiStore.visible]).toEqual(['questionnaire', false]);
    await jest.advanceTimersByTimeAsync(cardFadeMs);
    await done;
    expect([uiStore.cardContent, uiStore.visible, sheets(f)]).toEqual(['quote', true, 1]);
  });

  it('logs and clears the busy flag when there is no page to open the card from', () => {
    const { root } = buildRootStore();
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    root.uiStore.showCardView('quote');
    expect(root.uiStore.isBusy).toBe(false);
    expect(error).toHaveBeenCalledWith('Opening the card view failed', expect.anything());
    error.mockRestore();
  });
});

describe('dismissCardView', () => {
  // Measures in fake time, in steps of 10 ms. The advance by 0 lets a promise that needs no timer
  // settle first and count as 0; the 1000 ms cap ends the loop for one that stays pending.
  async function settlesAfter(promise: Promise<void>): Promise<number> {
    let settled = false;
    void promise.then(() => (settled = true));
    let waited = 0;
    await jest.advanceTimersByTimeAsync(0);
    while (!settled && waited < 1000) {
      await jest.advanceTimersByTimeAsync(10);
      waited += 10;
    }
    return waited;
  }

  it.each([
    ['the back button over "/billing"', '/billing', true, 0],
    ['the back button over "/onboarding/quote/terms"', '/onboarding/quote/terms', true, 0],
    ['the back button over "/job_detail"', '/job_detail', true, cardDismissMs],
    ['code over "/billing"', '/billing', false, cardDismissMs],
  ])('%s pops the top route', async (_case, page, fromBackButton, wait) => {
    const f = navigationFixture();
    f.root.uiStore.showCardView('quote');
    // The page lies over the card, so the pop takes the page and leaves the card. Its name is read
    // before the pop, which is what lets "/billing" skip the wait.
    void f.navigator.push(Routes.onGenerateRoute({ name: page })!);
    const before = f.navigator.routes.length;
    const waited = await settlesAfter(f.appNavigator.dismissCardView(fromBackButton));
    expect(f.navigator.routes).toHaveLength(before - 1);
    expect(waited).toBe(wait);
  });
});

describe('UIStore', () => {
  it('follows the connectivity monitor, online until it reports', () => {
    const connectivity = new ManualConnectivityMonitor();
    const store = new UIStore(new EventBus(), connectivity, noStoreReview);
    expect(store.connected).toBe(true);
    connectivity.report(false);
    expect(store.connected).toBe(false);
    connectivity.report(true);
    expect(store.connected).toBe(true);
  });

  // Both conditions must hold: a simulator fails the second, an Android device the first.
  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
  ])('asks for the review prompt on %s (real device: %s) %i times', async (platform, real, prompts) => {
    const requestReview = jest.fn(async () => {});
    const store = new UIStore(new EventBus(), new ManualConnectivityMonitor(), {
      platform,
      isRealDevice: async () => real,
      requestReview,
    });
    await store.requestReview();
    expect(requestReview).toHaveBeenCalledTimes(prompts);
  });

  // The threshold is 844 - 844 / 1.05, about 40.2, so 30 stays put and 41 counts as dragged.
  it.each([
    [30, false],
    [41, true],
  ])('counts a card whose top lies at %i of 844 as being dragged away: %s', (y, dismissing) => {
    const { uiStore } = buildRootStore().root;
    uiStore.updateChevron({ x: 0, y }, 844);
    expect(uiStore.isDismissingView).toBe(dismissing);
  });
});
