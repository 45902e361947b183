/*
 * Runs CouponStore with the real billing and job services against a sandbox server, so the tests
 * check the requests that went out as well as the state left in the store. `setup` resets the
 * sandbox, builds a new bus and store, signs in and, unless told otherwise, fires QuoteInitialized
 * so that there is a job to write coupons to. The path followed is load the list, add or choose a
 * coupon, then take it off again; the last tests cover the cached referral code.
 */
import { QuoteInitialized } from '@/models/events/onboarding/QuoteInitialized';
import { Job } from '@/models/job/Job';
import { createCardTokenizer } from '@/platform/payments/cardTokenizer';
import { BillingService } from '@/services/BillingService';
import { JobService } from '@/services/JobService';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { useBannerClock } from '../../../test/bannerClock';
import { sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { CouponStore } from './CouponStore';

describe('CouponStore against the sandbox', () => {
  useBannerClock();
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  async function setup({ quote = true } = {}) {
    // One sandbox serves all the tests, so requests and coupons left by an earlier test are
    // dropped before the new store signs in.
    sandbox.state.reset();
    const bus = new EventBus();
    const env = sandboxEnv(sandbox);
    const billing = new BillingService(bus, env, createCardTokenizer({ apiBase: `${sandbox.url}/payments` }));
    const jobs = new JobService(bus, env);
    // Passes updates on to the real JobService so that the PATCH reaches the sandbox, while the
    // mock lets a test make a single update fail.
    const jobStore = {
      update: jest.fn((job: Job, fields: Record<string, unknown>) => jobs.update(job.id ?? '', fields)),
    };
    const navigator = { pop: jest.fn() };
    // The store subscribes to the bus in its constructor, so it is built before the sign-in and
    // the quote event.
    const store = new CouponStore(bus, billing, jobStore, navigator);
    const session = await signIn(sandbox, bus);
    if (quote) {
      bus.fire(new QuoteInitialized(Job.fromJson({ id: 'job-draft' })));
      await flush();
    }
    // Leaves out GETs, so loading coupons or looking one up does not count. The list is read anew
    // at each call.
    const sent = () =>
      sandbox.state.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body ?? null] as const);
    return { bus, store, jobStore, navigator, sent, ...session };
  }

  // Compares with true because a coupon that was never marked holds null, not false.
  const codes = (store: CouponStore) => store.coupons.map((c) => [c.code, c.selected === true]);
  const banners = () => CustomBanner.banners.map((b) => [b.title, b.message]);

  it('adds a code, selected but not applied, and applies it by its definition id when chosen', async () => {
    const { store, navigator, sent } = await setup();
    await store.getUserCoupons();
    await store.checkCoupon('SPRING 25/OFF');
    expect(codes(store)).toEqual([
      ['WELCOME10', false],
      ['SPRING 25/OFF', true],
    ]);
    expect(store.selectedCoupon?.code).toBe('SPRING 25/OFF');
    // A single POST and no PATCH: checkCoupon is still busy when it selects the coupon, so
    // applyCoupon returns at once. The space and the slash are encoded as %20 and %2F, which keeps
    // the code one path segment.
    expect(sent()).toEqual([
      ['POST', '/billing/workspaces/ws-north/users/auth0%7Cclient-1/coupons/SPRING%2025%2FOFF', null],
    ]);
    expect(navigator.pop).not.toHaveBeenCalled();

    // The store is no longer busy, so the same selection now reaches the job. The body carries the
    // coupon's couponId, not the code the user typed.
    await store.selectCoupon(store.coupons[1]);
    expect(sent()[1]).toEqual(['PATCH', '/work/jobs/job-draft', { coupons_used: ['cpn-spring 25/off'] }]);
    expect(store.job?.couponCodes).toEqual(['SPRING 25/OFF']);
    expect(navigator.pop).toHaveBeenCalledWith(store.job);
  });

  it('keeps one entry, in its old place, for a code the user already holds', async () => {
    const { store } = await setup();
    await store.getUserCoupons();
    await store.checkCoupon('SPRING 25/OFF');
    // The merged list is WELCOME10, SPRING 25/OFF, WELCOME10; the filter keeps the first entry of
    // each id, so the repeat at the end is dropped and the mark goes to the old entry.
    await store.checkCoupon('WELCOME10');
    expect(codes(store)).toEqual([
      ['WELCOME10', true],
      ['SPRING 25/OFF', false],
    ]);
  });

  // The empty code returns before any request. The unknown one fails with an HTTP response, which
  // becomes a banner instead of an exception, and no coupon is added.
  it.each([
    ['an empty code', '', []],
    ['an unknown code', 'NOPE', [['Error adding coupon', 'no coupon NOPE']]],
  ])('changes nothing for %s', async (_what, code, shown) => {
    const { store, sent } = await setup();
    await store.getUserCoupons();
    await store.checkCoupon(code);
    expect([codes(store), store.selectedCoupon, store.isBusy, sent()]).toEqual([
      [['WELCOME10', false]],
      null,
      false,
      [],
    ]);
    expect(banners()).toEqual(shown);
  });

  it('does nothing for a redeemed coupon', async () => {
    const { store, sent } = await setup();
    await store.getUserCoupons();
    const coupon = store.coupons[0];
    coupon.redeemed = true;
    await store.selectCoupon(coupon);
    // The mark is still null rather than false, which shows that selectCoupon returned before its
    // loop that clears the marks.
    expect([coupon.selected, store.selectedCoupon, sent()]).toEqual([null, null, []]);
  });

  it('takes the coupon off the job and closes the page, or without a job only clears the marks', async () => {
    const { store, navigator, sent } = await setup();
    await store.getUserCoupons();
    await store.selectCoupon(store.coupons[0]);
    await store.removeSelectedCoupons();
    expect(sent().map(([, , body]) => body)).toEqual([{ coupons_used: ['cpn-welcome10'] }, { coupons_used: [] }]);
    expect(store.job?.couponCodes).toEqual([]);
    // One pop comes from applying the coupon and one from removing it.
    expect(navigator.pop).toHaveBeenCalledTimes(2);

    // Without a quote the store has no job, so removal stops after clearing the marks. Adding the
    // code still works, because checkCoupon never gets as far as the job.
    const plain = await setup({ quote: false });
    await plain.store.getUserCoupons();
    await plain.store.checkCoupon('SPRING 25/OFF');
    await plain.store.removeSelectedCoupons();
    expect([codes(plain.store), plain.store.selectedCoupon]).toEqual([
      [
        ['WELCOME10', false],
        ['SPRING 25/OFF', false],
      ],
      null,
    ]);
    expect(plain.navigator.pop).not.toHaveBeenCalled();
  });

  it('gives the marks back when taking the coupon off the job fails', async () => {
    const { store, jobStore, navigator } = await setup();
    await store.getUserCoupons();
    await store.selectCoupon(store.coupons[0]);
    const chosen = store.selectedCoupon;
    // Set after the selection, whose update has already gone through, so the one rejection hits
    // the removal.
    jobStore.update.mockRejectedValueOnce(new Error('offline'));
    await expect(store.removeSelectedCoupons()).rejects.toThrow('offline');
    expect([codes(store), store.selectedCoupon]).toEqual([[['WELCOME10', true]], chosen]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('logs and keeps the page open when the job update fails', async () => {
    const { store, navigator } = await setup();
    await store.getUserCoupons();
    // The store has already loaded WELCOME10; emptying the user's coupons on the server makes the
    // job update fail. applyCoupon logs that error, so selectCoupon still resolves.
    sandbox.state.billing.userCoupons.set('ws-north/auth0|client-1', []);
    await store.selectCoupon(store.coupons[0]);
    expect([navigator.pop.mock.calls.length, store.isBusy, store.job?.couponCodes ?? null]).toEqual([0, false, null]);
  });

  it('fetches the referral code once per workspace, and callers that ask early wait for it', async () => {
    const { store, select } = await setup();
    const profileGets = () =>
      sandbox.state.requests.filter((r) => r.method === 'GET' && r.path.includes('/billing-profiles/')).length;
    // The first call stores its promise before it waits, so the second finds it in the map and one
    // GET answers both.
    const [first, second] = await Promise.all([store.getRefferalCoode(), store.getRefferalCoode()]);
    expect([first, second, profileGets()]).toEqual(['CASEY-REF', 'CASEY-REF', 1]);
    await select('ws-south', 'eu');
    expect(await store.getRefferalCoode()).toBe('CASEY-SOUTH');
    await select('ws-north', null);
    // Two GETs in all, one per workspace: coming back to ws-north uses the profile kept from the
    // first fetch.
    expect([await store.getRefferalCoode(), profileGets()]).toEqual(['CASEY-REF', 2]);
  });

  it('asks again for the referral code after a failed fetch', async () => {
    const { store } = await setup();
    // Armed for one request only, so the second call succeeds if the store has forgotten the
    // failed promise; a kept one would reject again.
    sandbox.state.faults.arm({
      path: '/billing/workspaces/ws-north/billing-profiles/auth0%7Cclient-1',
      method: 'GET',
      kind: 'html500',
      times: 1,
      delayMs: 0,
    });
    await expect(store.getRefferalCoode()).rejects.toThrow();
    expect(await store.getRefferalCoode()).toBe('CASEY-REF');
  });
});
