/*
 * Runs TermsStore against a scripted identity service and a fixture navigator, so that a test
 * plays both the service and the member. validate stays pending while the terms page is open, so a
 * test that expects the page starts it without awaiting, closes the page through answer, and only
 * then awaits the result. Banners sit in a static list shared by the tests and are emptied before
 * each one.
 */
import { CheckTerms } from '@/models/events/member/CheckTerms';
import { Config } from '@/models/iam/Config';
import { Terms } from '@/models/iam/Terms';
import { TermsAcceptance } from '@/models/iam/TermsAcceptance';
import { AcceptTerms } from '@/models/iam/AcceptTerms';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import { navigationFixture } from '../../../test/fakes/navigationFixture';
import { flush } from '../../../test/flush';
import { TERMS_ROUTE, TermsStore, TermsTexts } from './TermsStore';

const fail = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

/**
 * With no options the terms are enabled, not yet accepted, and can be accepted. An Error as
 * accepted makes the check itself throw, which the store keeps apart from a plain no.
 */
function setup({
  tos = { enabled: true } as unknown,
  accepted = false as boolean | Error,
  accept = [] as (true | Error)[],
} = {}) {
  const nav = navigationFixture();
  const iam = {
    getTerms: jest.fn(async () => Terms.fromJson({ id: 'tou-1', markup: '<p>Be nice.</p>' })),
    termsAcceptance: jest.fn(async () => {
      if (accepted instanceof Error) throw accepted;
      return TermsAcceptance.fromJson({ accepted });
    }),
    acceptTerms: jest.fn(async () => {
      // Takes one scripted outcome per call and succeeds once the queue is empty: with [fail(500)]
      // the first call throws and the second goes through.
      const next = accept.shift() ?? true;
      if (next instanceof Error) throw next;
      return AcceptTerms.fromJson({});
    }),
  };
  const bus = new EventBus();
  const store = new TermsStore(bus, iam, { workspaceConfig: Config.fromJson({ tos }) }, nav.appNavigator);
  /** The terms page on top of the stack, closed with `result` (nothing closes it as by the back gesture). */
  const answer = async (result?: boolean) => {
    // The store awaits the acceptance check and the fetch of the terms before it pushes the page,
    // so the page is on the stack only after this.
    await flush();
    expect(nav.names().at(-1)).toBe(TERMS_ROUTE);
    nav.appNavigator.pop(result);
    // Lets the store act on the choice: it records the acceptance and, if that fails, opens the
    // page again, ready for another answer.
    await flush();
  };
  return { bus, store, iam, nav, answer };
}

const banners = () => CustomBanner.banners.map((b) => b.message);

beforeEach(() => {
  // These three stay real so that pending async work still runs without a test having to advance
  // the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  CustomBanner.banners.clear();
});
afterEach(() => jest.useRealTimers());

describe('TermsStore.validate', () => {
  it.each([
    ['no terms record', null],
    ['terms not enabled', { enabled: false }],
    ['no enabled flag', {}],
  ])('lets the member on at once with %s', async (_n, tos) => {
    const { store, iam } = setup({ tos });
    await expect(store.validate()).resolves.toBe(true);
    // The config alone decides here; validate returns before it asks the service anything.
    expect(iam.termsAcceptance).not.toHaveBeenCalled();
  });

  it('lets a member who has accepted on without showing the terms', async () => {
    const { store, nav } = setup({ accepted: true });
    await expect(store.validate()).resolves.toBe(true);
    expect(store.accepted).toBe(true);
    expect(nav.names()).toEqual(['/root']);
  });

  it('shows the fetched terms and records an acceptance once', async () => {
    const { store, iam, answer } = setup();
    const result = store.validate();
    await answer(true);
    await expect(result).resolves.toBe(true);
    expect(store.terms?.markup).toBe('<p>Be nice.</p>');
    expect(iam.acceptTerms).toHaveBeenCalledTimes(1);
    expect(store.accepted).toBe(true);
  });

  // Closing without a choice gives undefined, which showTerms turns into false by comparing with
  // true, so both rows take the same path.
  it.each([
    ['the member declines', false],
    ['the member closes the page', undefined],
  ])('does not let the member on when %s', async (_n, choice) => {
    const { store, iam, answer } = setup();
    const result = store.validate();
    await answer(choice);
    await expect(result).resolves.toBe(false);
    expect(iam.acceptTerms).not.toHaveBeenCalled();
    expect(store.accepted).toBe(false);
  });

  it('treats a failed check as not accepted: tells the member and shows the terms', async () => {
    const { store, iam, answer } = setup({ accepted: fail(503) });
    const result = store.validate();
    await answer(true);
    await expect(result).resolves.toBe(true);
    // The failed check becomes null rather than false, and only null brings up this banner before
    // the terms open.
    expect(banners()).toEqual([TermsTexts.checkFailed]);
    expect(iam.acceptTerms).toHaveBeenCalledTimes(1);
  });

  it('tells the member when the acceptance was not saved and shows the terms again to retry', async () => {
    const { store, iam, answer } = setup({ accept: [fail(500)] });
    const result = store.validate();
    await answer(true);
    // The failed save has already sent the loop round by now, so the terms page is open a second
    // time and the next answer closes that one.
    expect(banners()).toEqual([TermsTexts.acceptFailed]);
    expect(store.accepted).toBe(false);
    await answer(true);
    await expect(result).resolves.toBe(true);
    expect(iam.acceptTerms).toHaveBeenCalledTimes(2);
  });

  it('is not let on after a failed acceptance when they then decline', async () => {
    const { store, answer } = setup({ accept: [fail(500)] });
    const result = store.validate();
    await answer(true);
    await answer(false);
    await expect(result).resolves.toBe(false);
  });

  it('tells the member when a workspace check cannot load the terms', async () => {
    const { bus, iam } = setup();
    // getTerms is not caught inside validate, so the rejection ends it; the banner comes from the
    // CheckTerms handler, and a direct caller of validate would get the error instead.
    iam.getTerms.mockRejectedValueOnce(fail(502));
    bus.fire(new CheckTerms());
    await flush(10);
    expect(banners()).toEqual([TermsTexts.loadFailed]);
  });

  it('shows the terms for reading only, closing counts as false', async () => {
    const { store, nav, answer } = setup();
    // Calling showTerms directly skips the loop in validate, so the choice is returned without
    // recording an acceptance.
    const result = store.showTerms({ viewOnly: true });
    await flush();
    expect(nav.navigator.top.settings.arguments).toEqual({ viewOnly: true });
    await answer(undefined);
    await expect(result).resolves.toBe(false);
  });
});
