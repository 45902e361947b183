/*
 * Exercises the quote screen's store with Jest: which price lines it builds, when billing and
 * coupons apply, and how a job is submitted. Every test builds a fresh store through one setup
 * helper, whose fakes append to a single request log, so most assertions compare the exact order
 * of side effects. The first group loads a job and reads the derived lines, flags and button
 * texts; the second walks from accepting terms through card or Apple Pay payment to the success
 * page. Submissions wait on a timer for the check mark, so those tests advance Jest's fake clock
 * rather than real time.
 */
import { AppInfo } from '@/util/AppInfo';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { QuoteInitialized } from '@/models/events/onboarding/QuoteInitialized';
import { Config } from '@/models/iam/Config';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { JobPricing } from '@/models/job/JobPricing';
import { LineItem } from '@/models/job/LineItem';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import type { ApplePay } from '@/platform/payments/ApplePay';
import { Analytics } from '@/services/Analytics';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { CHECKMARK_MS, QuoteStore, applePayAmount, joinAsPhrase } from './QuoteStore';

/**
 * Keys in extra land on the job itself and win over the defaults, while the second argument is
 * merged into the nested legend. Passing a legend key inside extra would replace the whole merged
 * legend, so legend settings belong in the second argument.
 */
const job = (extra: Record<string, unknown> = {}, legend: Record<string, unknown> = {}) =>
  Job.fromJson({ id: 'job-1', name: 'Tax return 2025', legend: { id: 'legend-1', ...legend }, ...extra });

/**
 * Only the fees list gets a default. An amount left out of the JSON stays absent, and the test of
 * a missing total relies on that.
 */
const price = (json: Record<string, unknown>) => JobPricing.fromJson({ fees: [], ...json });

/**
 * Each option sets what a fake answers or a configuration value; none changes the store directly.
 */
interface SetupOptions {
  pricing?: JobPricing;
  permissions?: string[];
  billing?: boolean;
  coupons?: boolean;
  terms?: boolean;
  termsAccepted?: boolean;
  os?: string;
  applePayAvailable?: boolean;
}

/**
 * With no options the user may see prices, billing, coupons and terms are switched off in the
 * configuration, and the device is an iOS one with Apple Pay available. Tests pass only what
 * differs from this.
 */
function setup({
  pricing = price({ total: 100, amount_due_now: 100, federal_amount: 0, state_amount: 0 }),
  permissions = ['VIEW_PRICING'],
  billing = false,
  coupons = false,
  terms = false,
  termsAccepted = true,
  os = 'ios',
  applePayAvailable = true,
}: SetupOptions = {}) {
  // The fakes close over this array, so a test that wants to drop the loading entries must empty
  // it in place with length = 0. Assigning a new array would leave the fakes writing to the old
  // one.
  const requests: string[] = [];
  const fired: unknown[] = [];
  const member = WorkspaceMember.fromJson({ id: 'member-1', user_id: 'user-1' });
  // The permission check is true only if every requested name is in the list, so an empty
  // permissions option denies VIEW_PRICING.
  const userStore = {
    hasAllPermission: jest.fn((names: Iterable<string>) => [...names].every((n) => permissions.includes(n))),
    selectedTeam: null,
    workspaceConfig: Config.fromJson({
      billing: { enabled: billing, 'coupons.enabled': coupons },
      tos: { enabled: terms },
    }),
    currentMember: member,
  };
  const jobStore = {
    getPrice: jest.fn(async (_job: Job) => {
      // Logging happens inside the default implementation. A test that swaps it with
      // mockImplementationOnce, mockResolvedValueOnce or mockRejectedValueOnce therefore loses
      // this entry for that call, which explains several shorter logs below.
      requests.push('price');
      return pricing;
    }),
    questions: jest.fn(async (_job: Job) => {
      requests.push('questions');
      return QuestionProgression.fromJson({ session_id: 's', done: true, questions: [] });
    }),
    update: jest.fn(async (j: Job, fields: Record<string, unknown>) => {
      requests.push(`PATCH /jobs/${j.id} ${JSON.stringify(fields)}`);
      // Returns a new Job carrying the changed status, not the one passed in, so a test can tell
      // whether the store took over the answer or kept its old object.
      return Job.fromJson({ ...j.toJson(), status: 'UNCLAIMED' });
    }),
    assignProToJob: jest.fn(async (j: Job, proId: string) => {
      requests.push(`PATCH /job-providers/${j.id} ${proId}`);
      return j;
    }),
    updateAllJobLists: jest.fn(async (_job: Job) => {
      requests.push('lists');
    }),
  };
  const billingService = {
    addBillingMethod: jest.fn(async (token: string) => {
      requests.push(`POST /billing-methods ${token}`);
      return BillingMethod.fromJson({ id: 'card-apple' });
    }),
  };
  const termsStore = {
    validate: jest.fn(async () => {
      requests.push('terms');
      return termsAccepted;
    }),
  };
  const pushed: { name: string; args?: Record<string, unknown>; result: unknown }[] = [];
  const routeResults = new Map<string, unknown>();
  const navigator = {
    pushNamed: jest.fn(async (name: string, args?: Record<string, unknown>) => {
      // A route without a prepared result yields null, which is how a page closed without a choice
      // looks to the store.
      const result = routeResults.get(name) ?? null;
      pushed.push({ name, args, result });
      requests.push(`push ${name}`);
      return result as never;
    }),
    presentOnCardView: jest.fn(async (view: unknown) => {
      // The pages below are plain strings, so the log shows which page was presented and, for
      // checkout, whether Apple Pay was offered.
      requests.push(`card ${String(view)}`);
    }),
  };
  const rules = {
    jobDetails: jest.fn(async () => [new LineItem({ title: 'Filing status', value: 'Single' })]),
  };
  // The checkout page writes its flag into its text, for example checkout(applePay=true), so one
  // log entry proves both the page and the offer.
  const pages = {
    checkout: (offer: boolean) => `checkout(applePay=${offer})`,
    submitted: () => 'success',
  };
  // Requesting, completing and cancelling each leave their own entry, which lets the tests prove
  // how an opened sheet was closed and at what point. The default token starts with tok_, a form
  // the store accepts.
  const applePay: jest.Mocked<ApplePay> = {
    isAvailable: jest.fn(async () => applePayAvailable),
    requestToken: jest.fn(async (_request) => {
      requests.push('pay sheet');
      return { id: 'tok_apple' };
    }),
    complete: jest.fn(async () => {
      requests.push('sheet completed');
    }),
    cancel: jest.fn(async () => {
      requests.push('sheet cancelled');
    }),
  };
  const store = new QuoteStore(
    { fire: (e: unknown) => fired.push(e) },
    userStore,
    jobStore,
    billingService,
    termsStore,
    navigator,
    rules,
    pages,
    applePay,
    os,
  );
  return { store, requests, fired, jobStore, navigator, routeResults, applePay, pushed, billingService };
}

/** Runs a submission to its end, stepping over the check mark's wait. */
async function settle(run: Promise<unknown>): Promise<void> {
  // Fake timers must be active here. The clock moves only while the submission is unfinished, so
  // the helper works for runs with and without a check mark.
  let done = false;
  void run.finally(() => (done = true));
  // At most 50 steps of 50 ms, that is 2500 ms of fake time. The await afterwards passes on a
  // rejection, and a run still pending by then would hang until Jest's own timeout.
  for (let i = 0; i < 50 && !done; i++) await jest.advanceTimersByTimeAsync(50);
  await run;
}

/**
 * Flattens each line to text: a breaker becomes three dashes and a summary line gets a suffix, so
 * order, separators and emphasis are compared in one list.
 */
const lines = (store: QuoteStore) =>
  store.quoteItems.map((i) => (i.breaker ? '---' : `${i.name}: ${i.value}${i.summary ? ' (summary)' : ''}`));

describe('QuoteStore price lines', () => {
  useBannerClock();

  // With federal and state amounts both 0 the short layout appears; otherwise the amounts are
  // listed separately. The subtotal is the total plus the coupon: 100 + 10 gives 110, and 100 +
  // (-10) gives 90. The coupon line shows the negated amount, so -10 reads as $10.00. Coupon and
  // amended amounts of 0 add no line. The amount due today appears when it differs from the total,
  // as with 50 against 105, and a legend price unit replaces the dollar sign.
  it.each([
    [
      'short layout',
      { total: 100, amount_due_now: 100, federal_amount: 0, state_amount: 0, coupon_amount: 0 },
      {},
      ['Work Required: Tax return 2025', 'Total: $100.00 (summary)'],
    ],
    [
      'short layout with a coupon',
      { total: 100, amount_due_now: 100, federal_amount: 0, state_amount: 0, coupon_amount: 10 },
      {},
      ['Work Required: Tax return 2025', 'Subtotal: $110.00', 'Coupon(s): $-10.00', '---', 'Total: $100.00 (summary)'],
    ],
    [
      'a negative coupon still shows',
      { total: 100, amount_due_now: 100, federal_amount: 0, state_amount: 0, coupon_amount: -10 },
      {},
      ['Work Required: Tax return 2025', 'Subtotal: $90.00', 'Coupon(s): $10.00', '---', 'Total: $100.00 (summary)'],
    ],
    [
      'short layout with an amended amount',
      { total: 100, amount_due_now: 100, federal_amount: 0, state_amount: 0, amended_amount: 20 },
      {},
      ['Work Required: Tax return 2025', 'Amended Ammount: $20.00', 'Total: $100.00 (summary)'],
    ],
    [
      'no amended amount means no amended line',
      { total: 100, amount_due_now: 100, federal_amount: 0, state_amount: 0 },
      {},
      ['Work Required: Tax return 2025', 'Total: $100.00 (summary)'],
    ],
    [
      'full layout with fees',
      {
        total: 105,
        amount_due_now: 105,
        federal_amount: 80,
        state_amount: 20,
        admin_fee_amount: 5,
        amended_amount: 0,
        coupon_amount: 0,
        fees: [
          { id: 'f1', name: 'Filing' },
          { id: 'f2', name: 'Support' },
        ],
      },
      {},
      [
        'Work Required: Tax return 2025',
        'Service Amount: $80.00',
        'State(s): $20.00',
        'Service Fee: $5.00',
        '---',
        'Total: $105.00 (summary)',
      ],
    ],
    [
      'full layout with an amount due today',
      { total: 105, amount_due_now: 50, federal_amount: 80, state_amount: 25, coupon_amount: 5 },
      {},
      [
        'Work Required: Tax return 2025',
        'Service Amount: $80.00',
        'State(s): $25.00',
        'Coupon(s): $-5.00',
        '---',
        'Total: $105.00 (summary)',
        'Amount Due Today: $50.00 (summary)',
      ],
    ],
    [
      'a price unit of the legend',
      { total: 3, amount_due_now: 3, federal_amount: 0, state_amount: 0 },
      { priceUnit: 'hours' },
      ['Work Required: Tax return 2025', 'Total: 3.00 hours (summary)'],
    ],
  ])('%s', async (_name, pricing, legend, expected) => {
    const { store } = setup({ pricing: price(pricing) });
    await store.initialize(job({}, legend));
    expect(lines(store)).toEqual(expected);
  });

  it('explains the service fee and the amount due today', async () => {
    const { store } = setup({
      pricing: price({
        total: 105,
        amount_due_now: 50,
        federal_amount: 80,
        state_amount: 20,
        admin_fee_amount: 5,
        fees: [
          { id: 'f1', name: 'Filing' },
          { id: 'f2', name: 'Support' },
        ],
      }),
    });
    await store.initialize(job());
    // A line that doesn't exist gives undefined, not null, so the toBeNull check on the total also
    // proves that the line is there.
    const tooltip = (name: string) => store.quoteItems.find((i) => i.name === name)?.tooltip;
    expect(tooltip('Service Fee')).toBe('This includes Filing and Support (if applicable).');
    expect(tooltip('Amount Due Today')).toBe(
      'Only $50.00 is due to start your request; once the request has been completed, you will be billed the remaining service amount.',
    );
    expect(tooltip('Total')).toBeNull();
  });

  // Covers the edges of the joining: no names give an empty text, one name stands alone, and the
  // word "and" goes only before the last, with commas between the earlier ones.
  it.each([
    [[], ''],
    [['A'], 'A'],
    [['A', 'B'], 'A and B'],
    [['A', 'B', 'C'], 'A, B and C'],
  ])('joins the fee names %j as %j', (names, text) => {
    expect(joinAsPhrase(names)).toBe(text);
  });

  // Lines are added one by one, so those built before the failing amount survive: the service
  // amount of 10, no state line because that amount is 0, and the breaker. The rejection reaches
  // the caller, and the initialized event isn't fired.
  it('stops at a line whose amount is missing, keeping the lines before it and telling nobody', async () => {
    const { store, fired } = setup({ pricing: price({ amount_due_now: 100, federal_amount: 10, state_amount: 0 }) });
    await expect(store.initialize(job())).rejects.toThrow('"total"');
    expect(lines(store)).toEqual(['Work Required: Tax return 2025', 'Service Amount: $10.00', '---']);
    expect(fired).toEqual([]);
  });

  // The missing permission skips only the price request. The questions are still loaded and the
  // event still fires, so listeners to it don't depend on prices being visible.
  it('sends no price request without VIEW_PRICING, and still loads the review lines and tells the coupons', async () => {
    const { store, requests, fired } = setup({ permissions: [] });
    await store.initialize(job());
    expect(requests).toEqual(['questions']);
    expect(store.quoteItems).toEqual([]);
    expect(store.items.map((i) => i.title)).toEqual(['Filing status']);
    expect(fired).toEqual([expect.any(QuoteInitialized)]);
    expect(store.viewPricing).toBe(false);
  });

  it('clears the last job when another one opens, and keeps the review lines when the same one opens again', async () => {
    const { store, jobStore } = setup();
    await store.initialize(job());
    // Captured inside the price request, which runs before the review lines are loaded again. It
    // thus shows what the store holds in the middle of a reload: 1 line kept for the same job id,
    // 0 once the id changes.
    let seen: number | null = null;
    jobStore.getPrice.mockImplementationOnce(async () => {
      seen = store.items.length;
      return price({ total: 1, amount_due_now: 1, federal_amount: 0, state_amount: 0 });
    });
    await store.initialize(job());
    expect(seen).toBe(1);
    jobStore.getPrice.mockImplementationOnce(async () => {
      seen = store.items.length;
      return price({ total: 1, amount_due_now: 1, federal_amount: 0, state_amount: 0 });
    });
    await store.initialize(job({ id: 'job-2' }));
    expect(seen).toBe(0);
  });

  // Billing needs the workspace setting and can be turned off per job, either by skipBilling or by
  // manual collection together with deferred payment details. The button title follows the same
  // decision.
  it.each([
    [{ billing: true }, {}, {}, true, 'CHECKOUT'],
    [{ billing: false }, {}, {}, false, 'SUBMIT'],
    [{ billing: true }, { skipBilling: true }, {}, false, 'SUBMIT'],
    [
      { billing: true },
      { billing_config: { allow_manual_payment_collection: true, defer_payment_info_collection: true } },
      {},
      false,
      'SUBMIT',
    ],
  ])('billing %j with legend %j', async (options, legend, _x, enabled, title) => {
    const { store } = setup(options);
    // Setting the job is enough here, since both values are derived from the job and the
    // configuration without loading a price.
    store.setJob(job({}, legend));
    expect(store.billingEnabled).toBe(enabled);
    expect(store.buttonTitle).toBe(title);
  });

  // Skipping billing alone leaves prices visible; they disappear when skipQuote is set as well.
  // Without the permission they are hidden whatever the legend says.
  it.each([
    [{}, {}, true],
    [{ skipBilling: true }, {}, true],
    [{ skipBilling: true, skipQuote: true }, {}, false],
    [{}, { permissions: [] }, false],
  ])('prices are shown for legend %j, options %j: %s', (legend, options, shown) => {
    const { store } = setup(options);
    store.setJob(job({}, legend));
    expect(store.viewPricing).toBe(shown);
  });

  it.each([
    [[], 'I have a coupon'],
    [['A1', 'B2'], 'Coupons: A1,B2'],
  ])('coupon button for the codes %j', async (codes, text) => {
    const { store } = setup({
      pricing: price({ total: 1, amount_due_now: 1, federal_amount: 0, state_amount: 0, coupon_codes: codes }),
    });
    await store.initialize(job());
    expect(store.couponButtonText).toBe(text);
  });

  it('reloads the quote after the coupon page, busy meanwhile', async () => {
    const { store, requests, navigator } = setup();
    await store.initialize(job());
    requests.length = 0;
    let busyWhileOpen = false;
    // This replaces the logging version for one call, so the log below holds only the reload and
    // no push entry. Reading isBusy inside it catches the state while the page is open.
    navigator.pushNamed.mockImplementationOnce(async () => {
      busyWhileOpen = store.isBusy;
      return null as never;
    });
    await store.showCoupons();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/coupons', { fullScreen: true, addingCoupons: true });
    expect(busyWhileOpen).toBe(true);
    expect(requests).toEqual(['price', 'questions']);
    expect(store.isBusy).toBe(false);
  });

  it('holds the job the coupon page hands back, so that later saves see its coupons', async () => {
    const { store, navigator } = setup();
    const before = job();
    await store.initialize(before);
    // A separate object with the same id. The toBe checks compare identity, so they prove the
    // store holds this very job, even after the reload that follows the coupon page.
    const applied = job({ coupon_codes: ['WELCOME10'] });
    navigator.pushNamed.mockImplementationOnce(async () => applied as never);
    await store.showCoupons();
    expect(store.job).toBe(applied);
    // Closed without a choice: the job stays.
    navigator.pushNamed.mockImplementationOnce(async () => null as never);
    await store.showCoupons();
    expect(store.job).toBe(applied);
  });
});

describe('QuoteStore checkout and submission', () => {
  useBannerClock();

  // A whole amount is written with one decimal, 50 as 50.0, while 49.99 keeps its digits.
  it.each([
    ['amount 50', 50, '50.0'],
    ['amount 49.99', 49.99, '49.99'],
  ])('writes the Apple Pay %s as %j', (_n, amount, text) => {
    expect(applePayAmount(amount)).toBe(text);
  });

  it('billing off: terms, one job update with no billing method, then the success page', async () => {
    const { store, requests, jobStore } = setup();
    await store.initialize(job());
    requests.length = 0;
    const flags: boolean[] = [];
    // The replacement doesn't log, which is why "lists" is absent from the expected requests
    // although the refresh ran. The single false in flags proves it ran once, at a moment when the
    // check mark wasn't showing.
    jobStore.updateAllJobLists.mockImplementationOnce(async () => {
      flags.push(store.checkoutComplete);
    });
    await settle(store.acceptTerms());
    expect(requests).toEqual([
      'terms',
      'PATCH /jobs/job-1 {"status":"UNCLAIMED","billing_method_id":null}',
      'card success',
    ]);
    expect(flags).toEqual([false]);
    expect(store.isBusy).toBe(false);
    expect(store.checkoutComplete).toBe(false);
    expect(store.job?.status).toBe('UNCLAIMED');
  });

  // With billing on, accepting the terms ends at the checkout page and submits nothing. The
  // submission starts only when a card is chosen, so the second half of the log is compared from
  // index 2 on.
  it('billing on with an existing card: the card page, then the job update with its id', async () => {
    const { store, requests, routeResults, pushed } = setup({ billing: true });
    routeResults.set('/billing', BillingMethod.fromJson({ id: 'card-7' }));
    await store.initialize(job());
    requests.length = 0;
    await store.acceptTerms();
    expect(requests).toEqual(['terms', 'card checkout(applePay=true)']);
    await settle(store.selectExistingCard());
    expect(pushed[0]).toMatchObject({ name: '/billing', args: { checkout: true, fullScreen: true } });
    expect(requests.slice(2)).toEqual([
      'push /billing',
      'PATCH /jobs/job-1 {"status":"UNCLAIMED","billing_method_id":"card-7"}',
      'lists',
      'card success',
    ]);
  });

  // No result is prepared for this route, so the page returns null. The store then keeps no method
  // and sends no job update.
  it('a new card page closed without a card pays nothing', async () => {
    const { store, requests } = setup({ billing: true });
    await store.initialize(job());
    requests.length = 0;
    await store.newCard();
    expect(requests).toEqual(['push /billing/new_card']);
    expect(store.method).toBeNull();
  });

  // The job names a pro and its legend allows choosing one. Submission then goes through the
  // assignment call instead of the status update, while the list refresh and the success page stay
  // the same.
  it('a requested pro gets the job by assignment, with no job update', async () => {
    const { store, requests } = setup();
    await store.initialize(job({ requested_pro_id: 'pro-9' }, { allowProSelection: true }));
    requests.length = 0;
    await settle(store.acceptTerms());
    expect(requests).toEqual(['terms', 'PATCH /job-providers/job-1 pro-9', 'lists', 'card success']);
  });

  it('offers Apple Pay only on iOS where it is available and something is due now', async () => {
    const cases: [SetupOptions, boolean][] = [
      [{ os: 'ios' }, true],
      [{ os: 'android' }, false],
      [{ os: 'ios', applePayAvailable: false }, false],
      [{ os: 'ios', pricing: price({ total: 0, amount_due_now: 0, federal_amount: 0, state_amount: 0 }) }, false],
    ];
    // Each case gets its own store and log, so the last entry is the checkout page of that case.
    // The zero amount shows that platform and availability alone aren't enough.
    for (const [options, offered] of cases) {
      const { store, requests } = setup({ billing: true, ...options });
      await store.initialize(job());
      await store.showPaymentOptions();
      expect(requests.at(-1)).toBe(`card checkout(applePay=${offered})`);
    }
  });

  it('Apple Pay: sheet, new method from the token, submission, and only then the sheet completed', async () => {
    const { store, requests, applePay } = setup({ billing: true });
    // This flag is static and shared by everything that reads AppInfo, so the finally block resets
    // it even when the payment throws. Otherwise later tests would run with it set.
    AppInfo.isBrisvale = true;
    try {
      await store.initialize(job());
      requests.length = 0;
      await settle(store.openApplePay());
    } finally {
      AppInfo.isBrisvale = false;
    }
    // Both entries carry the amount due now, 100 written as 100.0.
    expect(applePay.requestToken).toHaveBeenCalledWith({
      currencyCode: 'USD',
      countryCode: 'US',
      items: [
        { label: 'Amount Due Today:', amount: '100.0' },
        { label: 'Brisvale', amount: '100.0' },
      ],
    });
    // The order matters: the sheet is completed only after the job was updated and the success
    // page presented, so it can't report success for a submission that then fails.
    expect(requests).toEqual([
      'pay sheet',
      'POST /billing-methods tok_apple',
      'PATCH /jobs/job-1 {"status":"UNCLAIMED","billing_method_id":"card-apple"}',
      'lists',
      'card success',
      'sheet completed',
    ]);
    expect(store.cardToken).toBe('');
  });

  it('Apple Pay whose submission fails cancels the sheet and tells the user', async () => {
    const { store, requests, jobStore } = setup({ billing: true });
    await store.initialize(job());
    requests.length = 0;
    // The rejection replaces the logging implementation, so no PATCH entry appears even though the
    // update was attempted. The store handles the error itself: the run resolves, the sheet is
    // cancelled and a banner is shown.
    jobStore.update.mockRejectedValueOnce(new Error('boom'));
    await settle(store.openApplePay());
    expect(requests).toEqual(['pay sheet', 'POST /billing-methods tok_apple', 'sheet cancelled']);
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Your job was not submitted']);
  });

  // Here the failure comes one step earlier, so there is no method to submit with. The missing
  // PATCH entry alone wouldn't prove much, but no list refresh or success page follows either.
  it('Apple Pay whose method cannot be added cancels the sheet and submits nothing', async () => {
    const { store, requests, billingService } = setup({ billing: true });
    await store.initialize(job());
    requests.length = 0;
    billingService.addBillingMethod.mockRejectedValueOnce(new Error('refused'));
    await settle(store.openApplePay());
    expect(requests).toEqual(['pay sheet', 'sheet cancelled']);
  });

  it('a token without the card-token prefix pays nothing', async () => {
    const { store, requests, applePay } = setup({ billing: true });
    await store.initialize(job());
    requests.length = 0;
    // The one-time answer skips the logging, so the sheet's opening leaves no entry. A token that
    // doesn't start with tok_ never reaches the billing service, and the sheet is cancelled
    // instead.
    applePay.requestToken.mockResolvedValueOnce({ id: 'pm_123' });
    await store.openApplePay();
    expect(requests).toEqual(['sheet cancelled']);
  });

  it('a failed update shows no success page and no event, tells the user, and keeps the job', async () => {
    const { store, requests, jobStore } = setup();
    // A spy without its own implementation still calls the real method, so it only observes. It is
    // restored at the end so that later tests see the plain method.
    const submitted = jest.spyOn(Analytics, 'jobSubmitted');
    const original = job();
    await store.initialize(original);
    requests.length = 0;
    jobStore.update.mockRejectedValueOnce(new Error('boom'));
    await settle(store.acceptTerms());
    expect(requests).toEqual(['terms']);
    expect(submitted).not.toHaveBeenCalled();
    // Identity again: after a failure the store must keep the job it had, so that the user can try
    // once more from the same state.
    expect(store.job).toBe(original);
    expect(store.isBusy).toBe(false);
    expect(store.checkoutComplete).toBe(false);
    expect(CustomBanner.banners).toHaveLength(1);
    submitted.mockRestore();
  });

  // Both guards act before the terms are requested, as the empty logs show. The busy case keeps a
  // second tap from starting another submission while one is running.
  it('does nothing for a priced job that the user may not see the price of, or while busy', async () => {
    const hidden = setup({ billing: true, permissions: [] });
    hidden.store.setJob(job());
    await hidden.store.acceptTerms();
    expect(hidden.requests).toEqual([]);

    const busy = setup();
    busy.store.setJob(job());
    busy.store.setBusy(true);
    await busy.store.acceptTerms();
    expect(busy.requests).toEqual([]);
  });

  // A refusal ends the flow after the terms request: no job update and no page follow, and the
  // store records that the terms weren't accepted.
  it('stops when the terms are refused', async () => {
    const { store, requests } = setup({ terms: true, termsAccepted: false });
    store.setJob(job());
    await store.acceptTerms();
    expect(requests).toEqual(['terms']);
    expect(store.termsAccepted).toBe(false);
  });

  it('shows the check mark for the whole wait before the success page', async () => {
    const { store, navigator } = setup();
    store.setJob(job());
    const run = store.submitJob();
    // Lets the awaited fakes resolve through microtasks without moving the clock, so the store
    // reaches the check mark while its timer has not started to run down.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(store.checkoutComplete).toBe(true);
    // One millisecond short of the full wait, the success page must still be absent. Settling then
    // advances past the limit, after which the page appears and the check mark is cleared.
    await jest.advanceTimersByTimeAsync(CHECKMARK_MS - 1);
    expect(navigator.presentOnCardView).not.toHaveBeenCalled();
    await settle(run);
    expect(navigator.presentOnCardView).toHaveBeenCalledWith('success');
    expect(store.checkoutComplete).toBe(false);
  });
});
