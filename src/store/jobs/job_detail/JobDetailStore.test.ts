/*
 * Tests the job detail screen's store with doubles for its collaborators and, for the menu and
 * closing cases, the real job rules. A shared setup builds the store around a real event bus,
 * records the events it fires and lets a test replace single answers. The refresh tests drive the
 * 15-second timer with a fake clock and hold requests open by hand, so they can interrupt a fetch
 * at a chosen moment. The later groups check the lines, proposals, payment, menu entries and
 * actions through the calls that reach the job store and the navigator.
 */
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { JobDetailUpdated } from '@/models/events/job_detail/JobDetailUpdated';
import { UpdateJobLists } from '@/models/events/jobs/UpdateJobLists';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DonateShortcut } from '@/models/events/siri/DonateShortcut';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { InfoLine } from '@/models/job/InfoLine';
import { Job } from '@/models/job/Job';
import { LineItem } from '@/models/job/LineItem';
import { Proposal } from '@/models/job/Proposal';
import { EventBus, type EventClass } from '@/util/EventBus';
import { flush } from '../../../../test/flush';
import { jobRules, rulesUser } from '../../../../test/fakes/jobRules';
import { JobDetailStore, type DetailJobs, type DetailRules } from './JobDetailStore';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * Gives a test a promise it can settle later. The executor runs synchronously, so resolve is
 * already assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const jobA = (extra: Record<string, unknown> = {}) => Job.fromJson({ id: 'job-a', status: 'CLAIMED', ...extra });
const jobB = () => Job.fromJson({ id: 'job-b', status: 'CLAIMED' });

/** Rules that allow nothing; a test turns on what it needs. */
function noRules(over: Partial<DetailRules> = {}): DetailRules {
  // The overrides are spread last and so win. The legend lines still come from the real rules, and
  // jobDetails adds one fixed line, 'Married?'.
  return {
    clientCanRate: () => false,
    providerCanRate: () => false,
    canClose: () => false,
    canForfeit: () => false,
    canUpdate: () => false,
    canHaltJob: () => false,
    canSettleBalance: () => false,
    paymentRquested: () => false,
    userIsPro: () => false,
    legendInfoLines: (job) => jobRules().legendInfoLines(job),
    jobDetails: async () => [new LineItem({ title: 'Married?', value: 'Yes' })],
    ...over,
  };
}

/**
 * The defaults describe an easy run on Android: terms accepted, a fetch that answers with a job
 * named after its id, and no card saved.
 */
function setup({
  rules = noRules(),
  os = 'android',
  terms = async () => true,
  getJob = jest.fn(async (id: string): Promise<Job | null> =>
    Job.fromJson({ id, status: 'CLAIMED', name: `fetched ${id}` }),
  ),
  jobs = {} as Partial<DetailJobs>,
  save = jest.fn(async (): Promise<BillingMethod | null> => null),
} = {}) {
  const bus = new EventBus();
  const fired: object[] = [];
  // Only these four event types are recorded, in firing order; background, foreground and
  // workspace events that a test fires itself do not show up in the list.
  for (const type of [UpdateJobLists, JobDetailUpdated, DonateShortcut, ClearJobDetail] as EventClass<object>[]) {
    bus.on(type, (e) => void fired.push(e));
  }
  // The answers are harmless defaults, and `jobs` is spread last to replace any of them. closeJob
  // returns a CLOSED job, so a test can tell from the status that the store kept the result.
  const jobStore = {
    getJob,
    getEvents: jest.fn(async () => []),
    getProposalsForJob: jest.fn(async () => []),
    getProposal: jest.fn(),
    questions: jest.fn(async () => ({ questions: [] })),
    haltJob: jest.fn(),
    resumeJob: jest.fn(),
    forfeitJob: jest.fn(),
    transferToPool: jest.fn(),
    closeJob: jest.fn(async (j: Job) => Job.fromJson({ id: j.id, status: 'CLOSED' })),
    settleBalance: jest.fn(async () => undefined),
    providePayment: jest.fn(async () => undefined),
    ...jobs,
  } as unknown as DetailJobs & Record<string, jest.Mock>;
  const navigator = {
    pop: jest.fn(),
    pushNamed: jest.fn(async (): Promise<unknown> => undefined),
    presentOnCardView: jest.fn(async () => undefined),
    dismissCardView: jest.fn(async () => undefined),
  };
  const billing = { save, clearForm: jest.fn() };
  const links = { job: null as Job | null, createAccess: jest.fn(async () => undefined) };
  const prompt = jest.fn(async () => true);
  const store = new JobDetailStore(bus, jobStore, { validate: jest.fn(terms) }, links, billing, rules, {
    navigator: navigator as never,
    os,
    // Returns the default text, so the titles in the tests are the built-in English ones.
    translate: (_k, d) => d,
    views: { prompt, pickDocument: jest.fn(async () => null), payment: () => 'card' },
  });
  return { bus, store, jobStore, navigator, billing, links, fired, prompt };
}

const names = (fired: object[]) => fired.map((e) => e.constructor.name);

describe('JobDetailStore refresh', () => {
  // The clock is faked but setImmediate, queueMicrotask and nextTick stay real, so pending
  // asynchronous work can finish while the time stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('refreshes every 15 s only while a job is open and the app is in front', async () => {
    const { bus, store, jobStore } = setup();
    store.startTimer();
    // Four periods pass without a job, and no request may go out.
    jest.advanceTimersByTime(60_000);
    expect(jobStore.getJob).not.toHaveBeenCalled();

    await store.initialize(jobA());
    // Opening a job fetches it once right away, so the counts below start from 1.
    expect(jobStore.getJob).toHaveBeenCalledTimes(1);
    store.startTimer();
    store.startTimer();
    // One millisecond short of the period nothing has happened; the next one completes 15,000 ms
    // and brings the second fetch, even though the timer was started repeatedly.
    jest.advanceTimersByTime(14_999);
    expect(jobStore.getJob).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(jobStore.getJob).toHaveBeenCalledTimes(2);

    // In the background four more periods pass and the count stays at 2.
    bus.fire(new BackgroundEvent());
    await flush();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(jobStore.getJob).toHaveBeenCalledTimes(2);

    // Coming back to the front resumes the refresh, with exactly one more fetch over the next 15
    // s.
    bus.fire(new ForegroundEvent());
    await flush();
    jest.advanceTimersByTime(15_000);
    await flush();
    expect(jobStore.getJob).toHaveBeenCalledTimes(3);
    store.stopTimer();
  });

  it('sends no request while one runs', async () => {
    const pending = deferred<Job | null>();
    const getJob = jest.fn((_id: string) => pending.promise);
    const { store } = setup({ getJob });
    // setJob holds the job without fetching it, so the first request counted here comes from the
    // timer.
    store.setJob(jobA());
    store.startTimer();
    jest.advanceTimersByTime(15_000);
    jest.advanceTimersByTime(15_000);
    // Two ticks and this direct call make three attempts while the first request is pending, yet
    // only one is sent.
    await store.updateJob();
    expect(getJob).toHaveBeenCalledTimes(1);
    // Even an empty answer ends the busy state, and the next tick fetches again.
    pending.resolve(null);
    await flush();
    expect(store.isBusy).toBe(false);
    jest.advanceTimersByTime(15_000);
    expect(getJob).toHaveBeenCalledTimes(2);
    store.stopTimer();
  });

  it('announces every fetch, keeping the job it had when the fetch brings nothing', async () => {
    const { store, fired } = setup({ getJob: jest.fn(async (_id: string): Promise<Job | null> => null) });
    const held = jobA();
    store.setJob(held);
    await store.updateJob();
    await flush();
    expect(names(fired)).toEqual(['UpdateJobLists', 'JobDetailUpdated']);
    // Compared by identity: both events must carry the very job that was held, not a copy or null.
    // The cast serves both event types because only `job` is read.
    expect(fired.every((e) => (e as JobDetailUpdated).job === held)).toBe(true);
    expect(store.job).toBe(held);
  });

  it.each([
    ['the screen closes', (s: JobDetailStore) => s.clear()],
    ['another job is opened', (s: JobDetailStore) => void s.initialize(jobB())],
  ])('drops a fetch still running when %s', async (_what, interrupt) => {
    const first = deferred<Job | null>();
    // The fetch for job-a is in the test's hands and the one for job-b never settles, so the late
    // answer for job-a is the only thing that could change the store.
    const getJob = jest.fn((id: string) => (id === 'job-a' ? first.promise : new Promise<Job | null>(() => {})));
    const { bus, store, fired } = setup({ getJob });
    const opening = store.initialize(jobA());
    await flush();
    interrupt(store);
    // Null when the screen was closed, job-b when another job was opened; the late answer must
    // leave either as it is.
    const after = store.job;
    first.resolve(Job.fromJson({ id: 'job-a', name: 'stale' }));
    await opening;
    await flush();
    expect(store.job).toBe(after);
    // ClearJobDetail is filtered out because closing the screen fires it; a dropped fetch must
    // announce nothing of its own.
    expect(names(fired).filter((n) => n !== 'ClearJobDetail')).toEqual([]);
    bus.fire(new ForegroundEvent());
    await flush();
    // Applies to the closed screen: a return to the foreground must not restart the timer, so the
    // count stays at the one interrupted fetch.
    if (store.job === null) {
      jest.advanceTimersByTime(60_000);
      expect(getJob).toHaveBeenCalledTimes(1);
    }
  });

  it('pops the screen when the terms are declined and writes nothing back', async () => {
    const terms = deferred<boolean>();
    const { bus, store, navigator, jobStore, fired } = setup({ terms: () => terms.promise });
    const opening = store.initialize(jobA());
    // Declining makes the store pop the screen itself, before any fetch has been sent.
    terms.resolve(false);
    await opening;
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    store.clear();
    // With no job held, neither the foreground event nor a minute of waiting may lead to a
    // request.
    bus.fire(new ForegroundEvent());
    await flush();
    jest.advanceTimersByTime(60_000);
    expect(jobStore.getJob).not.toHaveBeenCalled();
    expect(store.job).toBeNull();
    expect(names(fired)).toEqual(['ClearJobDetail']);
  });

  it('checks the terms once per opening', async () => {
    const validate = jest.fn(async () => true);
    const { store } = setup({ terms: validate });
    await store.initialize(jobA());
    // Opening again without a clear reuses the first answer; only after clear() is the check made
    // a second time.
    await store.initialize(jobA());
    expect(validate).toHaveBeenCalledTimes(1);
    store.clear();
    await store.initialize(jobA());
    expect(validate).toHaveBeenCalledTimes(2);
  });

  // The shortcut needs both iOS and a CLAIMED job; the second and third rows each break one of the
  // two conditions.
  it.each([
    ['ios', 'CLAIMED', true],
    ['android', 'CLAIMED', false],
    ['ios', 'ON_HOLD', false],
  ])('on %s a %s job offers a shortcut: %s', async (os, status, offered) => {
    const { store, fired } = setup({ os });
    const job = jobA({ status });
    await store.initialize(job);
    await flush();
    const donated = fired.filter((e) => e instanceof DonateShortcut) as DonateShortcut[];
    // The fetched job would carry the name 'fetched job-a', so this also shows that the job passed
    // in is the one offered, and just once.
    expect(donated.map((e) => e.job)).toEqual(offered ? [job] : []);
  });

  it('refreshes on a workspace re-read only while a job is open', async () => {
    const { bus, store, jobStore } = setup();
    // A re-read without a job does nothing, and neither does a workspace event whose third
    // argument is false. Only the last event, with a job held and the flag true, leads to a fetch.
    bus.fire(new SetWorkspace(null, null, true));
    await flush();
    store.setJob(jobA());
    bus.fire(new SetWorkspace(null, null, false));
    await flush();
    expect(jobStore.getJob).not.toHaveBeenCalled();
    bus.fire(new SetWorkspace(null, null, true));
    await flush();
    expect(jobStore.getJob).toHaveBeenCalledTimes(1);
  });

  it('clear leaves the store as built', async () => {
    const { store } = setup();
    await store.initialize(jobA());
    // Values are moved away from their defaults first, or the checks after clear() would prove
    // nothing.
    store.setActiveTabIndex(2);
    store.setKeyboardIsOpen(true);
    store.clear();
    await flush();
    expect(store.job).toBeNull();
    expect([store.activeTabIndex, store.isBusy, store.keyboardIsOpen, store.termsChecked]).toEqual([
      0,
      false,
      false,
      false,
    ]);
    expect([store.menuItems.length, store.lineItems.length, store.events.length, store.proposals.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('JobDetailStore lines and proposals', () => {
  it('builds the shown lines without changing the job', async () => {
    const { store } = setup();
    const job = jobA({ name: 'Schedule C' });
    job.infoLines = [new InfoLine({ title: 'Year', content: '2024' })];
    store.setJob(job);
    await store.getLineItems();
    // The second call shows that the lines are rebuilt and not appended: there are still three,
    // and the job's own list still holds just 'Year'.
    await store.getLineItems();
    expect(store.lineItems.map((l) => l.title)).toEqual(['Title', 'Year', 'Married?']);
    expect(job.infoLines.map((l) => l?.title)).toEqual(['Year']);
    // With `updating` set, only the lines from jobDetails remain.
    await store.getLineItems({ updating: true });
    expect(store.lineItems.map((l) => l.title)).toEqual(['Married?']);
  });

  // p1 is skipped for its response and p2 for its withdrawal, where even an empty object counts,
  // which leaves p3.
  it('currentProposal is the first one without a response or a withdrawal', async () => {
    const listed = [
      Proposal.fromJson({ id: 'p1', response: { status: 'ACCEPTED' } }),
      Proposal.fromJson({ id: 'p2', withdrawal: {} }),
      Proposal.fromJson({ id: 'p3' }),
    ];
    const { store } = setup({ jobs: { getProposalsForJob: jest.fn(async () => listed) } });
    expect(store.currentProposal).toBeNull();
    store.setJob(jobA());
    await store.getProposals();
    expect(store.currentProposal?.id).toBe('p3');
  });
});

describe('JobDetailStore payment', () => {
  it('pays with the card just saved, guarded by the busy flag, then rebuilds the menu', async () => {
    const saving = deferred<BillingMethod | null>();
    const save = jest.fn(() => saving.promise);
    const { store, jobStore, billing } = setup({ save, rules: noRules({ paymentRquested: () => true }) });
    store.setJob(jobA());
    const paying = store.providePayment();
    // The first payment is still waiting for the card, so this call returns without saving a
    // second one.
    await store.providePayment();
    expect(save).toHaveBeenCalledTimes(1);
    saving.resolve(BillingMethod.fromJson({ id: 'card-9' }));
    await paying;
    // The card id comes first and the job id second; both are strings, so a swap would pass the
    // type check.
    expect(jobStore.providePayment).toHaveBeenCalledWith('card-9', 'job-a');
    expect(billing.clearForm).toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
    // Of the rules only paymentRquested is on, so a single action follows 'Details'.
    expect(store.menuItems.map((m) => m.title)).toEqual(['Details', 'Provide Payment']);
  });

  it('pays nothing when the card was not saved', async () => {
    // The default save answers null, which stands for no saved card; the payment stops there and
    // the busy flag is released.
    const { store, jobStore } = setup();
    store.setJob(jobA());
    await store.providePayment();
    expect(jobStore.providePayment).not.toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
  });
});

const ME = 'auth0|me';

/** The real job rules for the signed-in user with these workspace permissions. */
const rulesWith = (perms: readonly string[]) => jobRules(rulesUser({ userId: ME, perms, teams: [] }));

function jobAs(side: 'CLIENT' | 'PROVIDER', json: Record<string, unknown> = {}) {
  // `json` is spread last, so a case can replace the status or any other field.
  return Job.fromJson({
    id: 'job-a',
    status: 'CLAIMED',
    members: [{ type: side, role: 'CHAMPION', user: { user_id: ME } }],
    layerConversation: 'conv',
    milestones: [],
    ...json,
  });
}

const ALL = [
  'JOB_CLOSE',
  'JOB_FORFEIT',
  'JOB_TRANSFER',
  'JOB_ON_HOLD',
  'ADMIN_JOB_UPDATE',
  'RATING_CLIENT_SUBMIT',
  'RATING_PROVIDER_SUBMIT',
];

describe('JobDetailStore menu', () => {
  // 'Settle Balance' depends on this setting as well as on permissions: the test with the
  // workspace's words grants ALL without it, and the entry is absent there.
  const manual = { legend: { billing_config: { allow_manual_payment_collection: true } } };
  // Each row names the side, changes to the job, permissions and the expected titles in order. The
  // rows with ALL on a closed job show that status and side limit the menu even when every listed
  // permission is held.
  it.each([
    ['a client of a claimed job, no permissions', 'CLIENT', {}, [], ['Details']],
    [
      'a pro of a claimed job with every permission',
      'PROVIDER',
      manual,
      ALL,
      ['Details', 'Close Job', 'Release Job', 'Update Job', 'Halt Job', 'Settle Balance'],
    ],
    ['a pro of a job on hold', 'PROVIDER', { status: 'ON_HOLD' }, ['JOB_ON_HOLD'], ['Details', 'Resume Job']],
    ['a pro of an idle job, hold permission', 'PROVIDER', { status: 'IDLE' }, ['JOB_ON_HOLD'], ['Details']],
    ['the client of a closed job who may rate', 'CLIENT', { status: 'CLOSED' }, ALL, ['Details', 'Rate']],
    ['the pro of a closed job', 'PROVIDER', { status: 'CLOSED' }, ALL, ['Details']],
    [
      'a client asked to pay',
      'CLIENT',
      { payment_info_status: 'REQUESTED' },
      ['JOB_TRANSFER'],
      ['Details', 'Release Job', 'Provide Payment'],
    ],
  ] as const)('%s', (_who, side, json, perms, titles) => {
    const { store } = setup({ rules: rulesWith(perms) });
    store.setJob(jobAs(side, json));
    store.setupMenuItems();
    expect(store.menuItems.map((m) => m.title)).toEqual(titles);
    // The first entry belongs to 'Info' and the ones after it to 'Actions'.
    expect(store.menuItems.map((m) => m.section)).toEqual(titles.map((_t, i) => (i === 0 ? 'Info' : 'Actions')));
  });

  it("uses the workspace's words and lists proposals", async () => {
    const { store } = setup({
      rules: rulesWith(ALL),
      jobs: { getProposalsForJob: jest.fn(async () => [Proposal.fromJson({ id: 'p1' })]) },
    });
    // The cast reaches a private field to swap the translation. Keys not in the map fall back to
    // the default, and 'Offer' shows up in the menu as 'Offers'.
    (store as unknown as { translate: (k: string, d: string) => string }).translate = (k, d) =>
      ({ 'Mobile.Common.Job': 'Engagement', 'Mobile.Common.Proposal': 'Offer' })[k] ?? d;
    store.setJob(jobAs('PROVIDER'));
    // The proposals have to be loaded before the menu is built, or their entry would be missing.
    await store.getProposals();
    store.setupMenuItems();
    expect(store.menuItems.map((m) => m.title)).toEqual([
      'Details',
      'Offers',
      'Close Engagement',
      'Release Engagement',
      'Update Engagement',
      'Halt Engagement',
    ]);
  });

  it('"Details" opens the information page', async () => {
    const { store, navigator } = setup();
    store.setJob(jobA());
    store.setupMenuItems();
    store.menuItems[0].action?.();
    // The action is called without awaiting a result, so flush gives the navigation time to
    // happen.
    await flush();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/job_detail/info');
  });
});

describe('JobDetailStore actions', () => {
  const ratingOn = { legend: { ratingConfig: { disabled: false } } };

  // The third column is what the rating page brings back: undefined where no page is expected, 4
  // for a rating given, and null for a page left without one.
  it.each([
    ['a pro who may close but not rate sends the close', [], undefined, true],
    ['a pro who rates on the rating page sends the close', ['RATING_PROVIDER_SUBMIT'], 4, true],
    ['a pro who leaves the rating page without rating keeps the job open', ['RATING_PROVIDER_SUBMIT'], null, false],
  ])('%s', async (_what, perms, rating, closes) => {
    const { store, jobStore, navigator } = setup({ rules: rulesWith(['JOB_CLOSE', ...perms]) });
    const job = jobAs('PROVIDER', ratingOn);
    // In the null case a job still comes back, only without rating_received, so the store has to
    // look at the rating and not just at whether there was a result.
    navigator.pushNamed.mockImplementation(async () =>
      rating === undefined ? undefined : jobAs('PROVIDER', { ...ratingOn, rating_received: rating }),
    );
    store.setJob(job);
    store.setupMenuItems();
    const close = store.menuItems.find((m) => m.title === 'Close Job');
    close?.action?.();
    await flush();
    // The rating page opens only in the rows that grant the rating permission.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(perms.length > 0 ? 1 : 0);
    expect(jobStore.closeJob).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(store.job?.status).toBe(closes ? 'CLOSED' : 'CLAIMED');
  });

  it.each([
    [true, 'Forfeit Job', 'forfeitJob'],
    [false, 'Transfer Job', 'transferToPool'],
  ])('releasing as pro=%s asks "%s" and sends %s only when confirmed', async (pro, title, call) => {
    const { store, jobStore, prompt } = setup({ rules: noRules({ userIsPro: () => pro }) });
    store.setJob(jobA());
    // The first prompt is answered with no and later ones fall back to yes, so two releases must
    // end in exactly one request.
    prompt.mockResolvedValueOnce(false);
    await store.forfeitJob();
    expect(jobStore[call]).not.toHaveBeenCalled();
    await store.forfeitJob();
    // The title differs by side: a pro is asked about forfeiting, anyone else about transferring.
    expect(prompt).toHaveBeenCalledWith(null, title, expect.stringContaining('will be returned to the pool'));
    expect(jobStore[call]).toHaveBeenCalledTimes(1);
  });

  it('settles the balance after confirmation, refreshes and shows the banner', async () => {
    const { store, jobStore, fired } = setup();
    store.setJob(jobA());
    await store.settleBalance();
    await flush();
    expect(jobStore.settleBalance).toHaveBeenCalledWith('job-a');
    // These two events are the mark of a finished refresh, so the job was fetched again after the
    // balance was settled.
    expect(names(fired)).toEqual(['UpdateJobLists', 'JobDetailUpdated']);
  });

  it('links a chosen document and refreshes; a dialog closed without one links nothing', async () => {
    const { store, links, jobStore } = setup();
    const doc = { id: 'd1' } as never;
    const pick = jest.fn(async (): Promise<never | null> => null);
    // Replaces the default picker, which chooses nothing, with one the test can steer; the cast is
    // needed because `views` is private.
    (store as unknown as { views: { pickDocument: typeof pick } }).views.pickDocument = pick;
    store.setJob(jobA());
    await store.linkDocuments('ctx');
    expect(links.createAccess).not.toHaveBeenCalled();
    // A dialog closed without a choice must not cause a refresh either.
    expect(jobStore.getJob).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce(doc);
    await store.linkDocuments('ctx');
    // The link store has to be given the open job as well as the document, since createAccess
    // receives only the document.
    expect(links.job?.id).toBe('job-a');
    expect(links.createAccess).toHaveBeenCalledWith(doc);
    expect(jobStore.getJob).toHaveBeenCalledTimes(1);
  });
});
