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
import { EventBus, type EventClass } from '@/store/EventBus';
import { JobConverter } from '@/util/JobConverter';
import { flush } from '../../../../test/flush';
import { JobDetailStore, type DetailJobs, type DetailRules } from './JobDetailStore';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const jobA = (extra: Record<string, unknown> = {}) => Job.fromJson({ id: 'job-a', status: 'CLAIMED', ...extra });
const jobB = () => Job.fromJson({ id: 'job-b', status: 'CLAIMED' });

/** Rules that allow nothing; a test turns on what it needs. */
export function noRules(over: Partial<DetailRules> = {}): DetailRules {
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
    legendInfoLines: (job) => JobConverter.legendInfoLines(job),
    jobDetails: async () => [new LineItem({ title: 'Married?', value: 'Yes' })],
    ...over,
  };
}

export function setup({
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
  for (const type of [UpdateJobLists, JobDetailUpdated, DonateShortcut, ClearJobDetail] as EventClass<object>[]) {
    bus.on(type, (e) => void fired.push(e));
  }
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
  const store = new JobDetailStore(bus, jobStore, { validate: jest.fn(terms) }, links, billing, {
    navigator: navigator as never,
    os,
    rules,
    translate: (_k, d) => d,
    views: { prompt, pickDocument: jest.fn(async () => null), payment: () => 'card' },
  });
  return { bus, store, jobStore, navigator, billing, links, fired, prompt };
}

const names = (fired: object[]) => fired.map((e) => e.constructor.name);

describe('JobDetailStore refresh', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('refreshes every 15 s only while a job is open and the app is in front', async () => {
    const { bus, store, jobStore } = setup();
    store.startTimer();
    jest.advanceTimersByTime(60_000);
    expect(jobStore.getJob).not.toHaveBeenCalled();

    await store.initialize(jobA());
    expect(jobStore.getJob).toHaveBeenCalledTimes(1);
    store.startTimer();
    store.startTimer();
    jest.advanceTimersByTime(14_999);
    expect(jobStore.getJob).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(jobStore.getJob).toHaveBeenCalledTimes(2);

    bus.fire(new BackgroundEvent());
    await flush();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(jobStore.getJob).toHaveBeenCalledTimes(2);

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
    store.setJob(jobA());
    store.startTimer();
    jest.advanceTimersByTime(15_000);
    jest.advanceTimersByTime(15_000);
    await store.updateJob();
    expect(getJob).toHaveBeenCalledTimes(1);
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
    expect(fired.every((e) => (e as JobDetailUpdated).job === held)).toBe(true);
    expect(store.job).toBe(held);
  });

  it.each([
    ['the screen closes', (s: JobDetailStore) => s.clear()],
    ['another job is opened', (s: JobDetailStore) => void s.initialize(jobB())],
  ])('drops a fetch still running when %s', async (_what, interrupt) => {
    const first = deferred<Job | null>();
    const getJob = jest.fn((id: string) => (id === 'job-a' ? first.promise : new Promise<Job | null>(() => {})));
    const { bus, store, fired } = setup({ getJob });
    const opening = store.initialize(jobA());
    await flush();
    interrupt(store);
    const after = store.job;
    first.resolve(Job.fromJson({ id: 'job-a', name: 'stale' }));
    await opening;
    await flush();
    expect(store.job).toBe(after);
    expect(names(fired).filter((n) => n !== 'ClearJobDetail')).toEqual([]);
    bus.fire(new ForegroundEvent());
    await flush();
    if (store.job === null) {
      jest.advanceTimersByTime(60_000);
      expect(getJob).toHaveBeenCalledTimes(1);
    }
  });

  it('pops the screen when the terms are declined and writes nothing back', async () => {
    const terms = deferred<boolean>();
    const { bus, store, navigator, jobStore, fired } = setup({ terms: () => terms.promise });
    const opening = store.initialize(jobA());
    terms.resolve(false);
    await opening;
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    store.clear();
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
    await store.initialize(jobA());
    expect(validate).toHaveBeenCalledTimes(1);
    store.clear();
    await store.initialize(jobA());
    expect(validate).toHaveBeenCalledTimes(2);
  });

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
    expect(donated.map((e) => e.job)).toEqual(offered ? [job] : []);
  });

  it('refreshes on a workspace re-read only while a job is open', async () => {
    const { bus, store, jobStore } = setup();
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
    await store.getLineItems();
    expect(store.lineItems.map((l) => l.title)).toEqual(['Title', 'Year', 'Married?']);
    expect(job.infoLines.map((l) => l?.title)).toEqual(['Year']);
    await store.getLineItems({ updating: true });
    expect(store.lineItems.map((l) => l.title)).toEqual(['Married?']);
  });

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
    await store.providePayment();
    expect(save).toHaveBeenCalledTimes(1);
    saving.resolve(BillingMethod.fromJson({ id: 'card-9' }));
    await paying;
    expect(jobStore.providePayment).toHaveBeenCalledWith('card-9', 'job-a');
    expect(billing.clearForm).toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
    expect(store.menuItems.map((m) => m.title)).toEqual(['Details', 'Provide Payment']);
  });

  it('pays nothing when the card was not saved', async () => {
    const { store, jobStore } = setup();
    store.setJob(jobA());
    await store.providePayment();
    expect(jobStore.providePayment).not.toHaveBeenCalled();
    expect(store.isBusy).toBe(false);
  });
});
