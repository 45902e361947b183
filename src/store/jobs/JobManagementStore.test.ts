/*
 * Tests the paged job list end to end: a real list store and job store talk to a sandbox server
 * started for each test, and the expected values are the limit and skip of the requests it
 * recorded beside the rows the store shows. One helper pages until the store says there is no
 * more, so a whole paging run can be compared as one table of steps. Only the test of an
 * unreachable total swaps the job store for scripted replies. The second group covers what changes
 * the shown rows without paging: the status filter, the delayed search and the events on the bus.
 */
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { ReloadOpportunities } from '@/models/events/jobs/ReloadOpportunities';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import { JobHandlerType } from '@/models/job/JobHandlerType';
import { JobResponse } from '@/models/job/JobResponse';
import { Status } from '@/models/job/Status';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { job, jobStores, listRequests, sandboxJob, seedJobs } from '../../../test/fakes/jobFixture';
import { EventBus } from '@/util/EventBus';
import { JobManagementStore } from './JobManagementStore';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';

let sandbox: Sandbox;
// A new sandbox for each test keeps seeded jobs and recorded requests from leaking into the next
// one; many checks below count requests from the start of the test.
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

type Step = { asked: [number, number]; rows: number; hasMore: boolean; skip: number; limit: number };

/** Pages until the store says there is no more, recording each request and the store after it. */
async function pageToEnd(store: Awaited<ReturnType<typeof jobStores>>['listStore'], max = 8) {
  const steps: Step[] = [];
  await store.loadInitialJobs(JobHandlerType.CurrentJobs);
  // The first pass takes no new page, because loadInitialJobs has already loaded one. The bound of
  // 8 turns paging that would go on for ever into a failed comparison instead of a hanging test.
  for (let i = 0; i < max; i++) {
    if (i > 0) await store.loadNextPage();
    steps.push({
      asked: [0, 0],
      rows: store.filteredJobsList.length,
      hasMore: store.hasMoreJobs,
      skip: store.skip,
      limit: store.jobLimit,
    });
    if (!store.hasMoreJobs) break;
  }
  // The requests are matched to the steps by index afterwards, which works because each step made
  // exactly one request. A step without a request keeps its [0, 0] and so fails the comparison.
  listRequests(sandbox).forEach((r, i) => {
    if (steps[i]) steps[i].asked = r;
  });
  return steps;
}

/** Replaces the sandbox's jobs with runs of one status each, in server order. */
function seedRuns(runs: [number, string][]) {
  // The counter runs on across the runs, so ids stay unique: 35 claimed and then 5 closed jobs get
  // the numbers 0 to 34 and 35 to 39.
  let i = 0;
  sandbox.state.work.jobs = runs.flatMap(([n, status]) => Array.from({ length: n }, () => sandboxJob(i++, status)));
}

describe('JobManagementStore paging', () => {
  // Each row gives the runs of jobs and the store after each page. With 75 jobs the first request
  // is limit 30, skip 0; the page ends at 30, so skip becomes 30 and the limit 30 + 30 = 60. The
  // second page serves 45 and ends at 75, the total, so paging stops and skip and limit stay as
  // they are. With 60 closed jobs in the middle the second page ends at 90, which gives skip 90
  // and limit 60 + 90 = 150.
  it.each<[string, [number, string][], Step[]]>([
    [
      'the worked example: 75 current jobs, ending with the page that reaches the total',
      [[75, 'CLAIMED']],
      [
        { asked: [30, 0], rows: 30, hasMore: true, skip: 30, limit: 60 },
        { asked: [60, 30], rows: 75, hasMore: false, skip: 30, limit: 60 },
      ],
    ],
    ['no jobs', [], [{ asked: [30, 0], rows: 0, hasMore: false, skip: 0, limit: 30 }]],
    ['five jobs', [[5, 'CLAIMED']], [{ asked: [30, 0], rows: 5, hasMore: false, skip: 0, limit: 30 }]],
    [
      // The server's total counts the closed jobs that the list leaves out; paging still ends.
      '40 jobs of which the last 5 are closed',
      [
        [35, 'CLAIMED'],
        [5, 'CLOSED'],
      ],
      [
        { asked: [30, 0], rows: 30, hasMore: true, skip: 30, limit: 60 },
        { asked: [60, 30], rows: 35, hasMore: false, skip: 30, limit: 60 },
      ],
    ],
    [
      // A page of closed jobs only brings nothing to show, and the open jobs after it still come.
      '30 open, then 60 closed, then 10 open',
      [
        [30, 'CLAIMED'],
        [60, 'CLOSED'],
        [10, 'CLAIMED'],
      ],
      [
        { asked: [30, 0], rows: 30, hasMore: true, skip: 30, limit: 60 },
        { asked: [60, 30], rows: 30, hasMore: true, skip: 90, limit: 150 },
        { asked: [150, 90], rows: 40, hasMore: false, skip: 90, limit: 150 },
      ],
    ],
    [
      // Counted by the rows held, the next page would start at 0 again and again.
      '60 closed, then 10 open',
      [
        [60, 'CLOSED'],
        [10, 'CLAIMED'],
      ],
      [
        { asked: [30, 0], rows: 0, hasMore: true, skip: 30, limit: 60 },
        { asked: [60, 30], rows: 10, hasMore: false, skip: 30, limit: 60 },
      ],
    ],
  ])('pages %s', async (_n, runs, expected) => {
    seedRuns(runs);
    const { listStore } = await jobStores(sandbox);
    expect(await pageToEnd(listStore)).toEqual(expected);
    expect(listStore.title).toBe('Current Jobs');
  });

  it('ends paging at an empty page when the total promises more than the server sends', async () => {
    // The skips are 0, 2 and 4 and the total is 100 throughout. The first two pages end at 2 and
    // 3, short of the total, so paging goes on; the empty third page ends it. The closed job c
    // counts as served but never becomes a row.
    const pages = [
      [job('a'), job('b')],
      [job('c', { status: 'CLOSED' })],
      [],
    ].map((data, i) => new JobResponse({ data, total: 100, skip: i * 2, limit: 30 }));
    const getAllJobs = jest.fn(async () => {
      // Further calls would get more empty pages, so a store that failed to stop would show up in
      // the call count rather than crash on a missing reply.
      const page = pages.shift() ?? new JobResponse({ data: [], total: 100, skip: 3, limit: 30 });
      page.served = page.data?.length ?? 0;
      return page;
    });
    // Covers only the members the list store's constructor type asks for; the three null lists
    // mean there are no rows to show before the first reply.
    const jobStore = {
      getAllJobs,
      getOpportunities: jest.fn(),
      getJobHistory: jest.fn(),
      removeDuplicates: jest.fn(),
      allJobs: null,
      opportunities: null,
      jobHistory: null,
    };
    const store = new JobManagementStore(new EventBus(), jobStore);
    await store.loadInitialJobs(JobHandlerType.CurrentJobs);
    for (let i = 0; i < 8 && store.hasMoreJobs; i++) await store.loadNextPage();
    expect(getAllJobs).toHaveBeenCalledTimes(3);
    expect(store.hasMoreJobs).toBe(false);
    expect(store.filteredJobsList.map((j) => j.id)).toEqual(['a', 'b']);
  });

  it('keeps its rows and goes on paging after the dashboard reloads its 30 jobs and the history total', async () => {
    seedJobs(sandbox, 75);
    const { listStore, jobStore } = await jobStores(sandbox);
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    await listStore.loadNextPage();
    expect(listStore.filteredJobsList).toHaveLength(75);
    // The dashboard's short loads replace the job store's pages.
    await jobStore.getAllJobs(30);
    await jobStore.getJobHistory(1);
    // Paging has already ended here, but loadNextPage does not look at hasMoreJobs, so it asks for
    // limit 60, skip 30 once more. Those 45 jobs are held already, and merging by id must add none
    // of them twice.
    await listStore.loadNextPage();
    expect(listStore.filteredJobsList).toHaveLength(75);
    expect(new Set(listStore.filteredJobsList.map((j) => j.id)).size).toBe(75);
  });

  it('keeps its rows when a search replaced the job store’s page between two pages', async () => {
    seedJobs(sandbox, 75);
    const { listStore, jobStore } = await jobStores(sandbox);
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    // The search leaves its hits as the job store's current page. The list store still holds its
    // own 30 rows and its own skip of 30, so the next page brings the other 45 and the list
    // reaches 75.
    await jobStore.getAllJobs(30, 0, 'Bulk return 7');
    await listStore.loadNextPage();
    expect(listStore.filteredJobsList).toHaveLength(75);
    expect(listStore.hasMoreJobs).toBe(false);
  });

  it('pages history and opportunities under their own titles, and ends gRPC opportunities after one page', async () => {
    const { listStore } = await jobStores(sandbox);
    await listStore.loadInitialJobs(JobHandlerType.JobHistory);
    expect(listStore.title).toBe('Job History');
    expect(listStore.filteredJobsList.map((j) => j.id)).toEqual(['job-done']);
    await listStore.loadInitialJobs(JobHandlerType.Opportunities);
    expect(listStore.title).toBe('Job Opportunities');
    expect(listStore.filteredJobsList.map((j) => j.id)).toEqual(['job-open']);

    const grpc = await jobStores(sandbox, { grpc: true });
    await grpc.listStore.loadInitialJobs(JobHandlerType.Opportunities);
    // A gRPC reply carries total 0, so no page can end short of the total and paging stops after
    // the first one.
    expect(grpc.listStore.hasMoreJobs).toBe(false);
  });

  it('loads once per type; another type clears paging first; ClearDashboard arms the next load', async () => {
    seedJobs(sandbox, 40);
    const { listStore, bus } = await jobStores(sandbox);
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    const future = listStore.loadJobsFuture;
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    expect(listRequests(sandbox)).toHaveLength(1);
    // The second call shares the finished first load and sends nothing, yet it wraps the result in
    // a new future, so the identity of the future says nothing about whether a request was made.
    expect(listStore.loadJobsFuture).not.toBe(future);
    listStore.filterJobs(Status.IDLE);

    await listStore.loadInitialJobs(JobHandlerType.Opportunities);
    // After the 40 current jobs the store stood at skip 30, limit 60. Asking for 30 from 0 shows
    // that the change of type reset paging before it loaded, and the default filter shows that the
    // idle filter went with it.
    expect(listRequests(sandbox).slice(-1)).toEqual([[30, 0]]);
    expect(listStore.filter).toBe(Status.DEFAULT);

    bus.fire(new ClearDashboard());
    await flush();
    expect(listStore.filteredJobsList).toHaveLength(0);
    // The type is the same as before, so only the guard renewed by ClearDashboard lets this call
    // send the third request.
    await listStore.loadInitialJobs(JobHandlerType.Opportunities);
    expect(listRequests(sandbox)).toHaveLength(3);
  });

  it('asks nothing while a page is loading', async () => {
    const { listStore } = await jobStores(sandbox);
    listStore.setJobsType(JobHandlerType.CurrentJobs);
    // Not awaited on purpose: the busy flag is set before the first await, so the second call
    // finds it set and returns at once.
    const first = listStore.loadNextPage();
    await listStore.loadNextPage();
    await first;
    expect(listRequests(sandbox)).toHaveLength(1);
  });

  it('logs a failed page, shows what the job store held and keeps paging as it was', async () => {
    const { listStore, jobStore, jobService } = await jobStores(sandbox);
    jobStore.setAllJobs(new JobResponse({ data: [job('held')], limit: 30, skip: 0, total: 1 }));
    jest.spyOn(jobService, 'getAllJobs').mockRejectedValue(new Error('offline'));
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    // The page load logs its error and does not pass it on, so the future counts as fulfilled. The
    // held row was shown before the request ran, and skip 0 with limit 30 means the next try asks
    // for the same page.
    expect(listStore.loadJobsFuture?.status).toBe('fulfilled');
    expect(listStore.filteredJobsList.map((j) => j.id)).toEqual(['held']);
    expect([listStore.hasMoreJobs, listStore.skip, listStore.jobLimit, listStore.isBusy]).toEqual([true, 0, 30, false]);
  });
});

describe('JobManagementStore filter, search and events', () => {
  it('filters the loaded jobs by status and keeps the filter for later pages', async () => {
    sandbox.state.work.jobs.push(
      ...['IDLE', 'IDLE', 'CLAIMED'].map((status, i) => ({ ...sandbox.state.work.jobs[2], id: `extra-${i}`, status })),
    );
    const { listStore } = await jobStores(sandbox);
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    listStore.filterJobs(Status.CLAIMED);
    expect(listStore.filteredJobsList.map((j) => j.id)).toEqual(['job-active', 'extra-2']);
    listStore.filterJobs(Status.IDLE);
    // The filter is set before another page is merged; the two idle rows must still be the ones
    // shown after it.
    await listStore.loadNextPage();
    expect(listStore.filteredJobsList.map((j) => j.id)).toEqual(['extra-0', 'extra-1']);
    listStore.filterJobs(Status.DEFAULT);
    expect(listStore.filteredJobsList).toHaveLength(listStore.jobsList.length);
  });

  it('searches only the last text within 500 ms, within the filter', async () => {
    // Only the timers are driven by hand. The three calls named here stay real so that promises
    // and the exchange with the sandbox can still make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      sandbox.state.work.jobs.push({
        ...sandbox.state.work.jobs[2],
        id: 'idle-rental',
        name: 'Rental idle',
        status: 'IDLE',
      });
      const { listStore } = await jobStores(sandbox);
      await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
      listStore.filterJobs(Status.IDLE);
      const before = listRequests(sandbox).length;
      await listStore.search('');
      jest.advanceTimersByTime(300);
      // Comes 300 ms after the first text and cancels its timer. The wait starts anew, so nothing
      // is sent 499 ms later, and the one request goes out at 500 ms, with the last text only.
      await listStore.search('rental');
      jest.advanceTimersByTime(499);
      expect(listRequests(sandbox)).toHaveLength(before);
      jest.advanceTimersByTime(1);
      await flush(20);
      const searches = sandbox.state.requests.filter((r) => r.path === '/work/jobs').slice(before);
      expect(searches.map((r) => new URLSearchParams(r.query).get('searchText'))).toEqual(['rental']);
      expect(listStore.filteredJobsList.map((j) => j.id)).toEqual(['idle-rental']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a removed job from both lists, and ignores an id it does not hold', async () => {
    const { listStore, bus } = await jobStores(sandbox);
    await listStore.loadInitialJobs(JobHandlerType.CurrentJobs);
    const count = listStore.jobsList.length;
    // The unknown id goes first, so the count falling by exactly one proves that it removed
    // nothing.
    bus.fire(new RemoveJob('nope'));
    bus.fire(new RemoveJob('job-active'));
    await flush();
    expect(listStore.jobsList).toHaveLength(count - 1);
    expect(listStore.filteredJobsList.some((j) => j.id === 'job-active')).toBe(false);
  });

  it('reloads opportunities only while they are shown', async () => {
    const log = captureLog('debug');
    try {
      const { listStore, bus } = await jobStores(sandbox);
      await listStore.loadInitialJobs(JobHandlerType.JobHistory);
      bus.fire(new ReloadOpportunities());
      await flush();
      expect(listRequests(sandbox)).toHaveLength(1);
      await listStore.loadInitialJobs(JobHandlerType.Opportunities);
      bus.fire(new ReloadOpportunities());
      await flush(10);
      // One request each for the history, the opportunities and the second event. The first event
      // sent none because the history was shown, but it was logged, since the log line comes
      // before the check of the type; hence two log lines.
      expect(listRequests(sandbox)).toHaveLength(3);
      expect(log.lines.filter((l) => l.message === 'RELOADING')).toHaveLength(2);
    } finally {
      log.restore();
    }
  });
});
