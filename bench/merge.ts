/**
 * Merging pages of jobs as the job list asks for them, page after page: the
 * cost must grow linearly with the list.
 */
import { performance } from 'node:perf_hooks';
import { JobResponse } from '@/models/job/JobResponse';
import { smallJob as job } from './jobFixtures';

/**
 * Paging n current jobs through the job store and the list screen state, as
 * the list asks page after page until the end. The work service answers from
 * memory, so the figure is the merging alone; it must grow linearly.
 */
async function pageAll(n: number): Promise<number> {
  const { Job: JobRecord } = await import('@/models/job/Job');
  const { EventBus } = await import('@/util/EventBus');
  const { JobStore } = await import('@/store/jobs/JobStore');
  const { JobManagementStore } = await import('@/store/jobs/JobManagementStore');
  const { JobHandlerType } = await import('@/models/job/JobHandlerType');
  const all = Array.from({ length: n }, (_, i) =>
    JobRecord.fromJson({ ...job(i), status: i % 2 ? 'CLAIMED' : 'IDLE' }),
  );
  const service = {
    getAllJobs: async (limit = 10, skip = 0) =>
      new JobResponse({ data: all.slice(skip, skip + limit), total: n, limit, skip }),
  };
  const bus = new EventBus();
  const none = async () => undefined as never;
  const store = new JobStore(
    bus,
    service as never,
    { getOpportunities: none },
    { workspaceConfig: null },
    { showCardView: () => {}, presentOnCardView: none, dismissCardView: none },
    { storeMembers: async () => {} },
    { workAPINewOpportunity: async () => false },
    { pushNamed: none },
    {},
    { userIsClient: () => false },
    { findCoupon: none },
  );
  const list = new JobManagementStore(bus, store);
  const start = performance.now();
  await list.loadInitialJobs(JobHandlerType.CurrentJobs);
  while (list.hasMoreJobs) await list.loadNextPage();
  return performance.now() - start;
}

export async function runMergeBench(): Promise<void> {
  // Blocks of equal work (ten 1k runs against one 10k run), best of several, so timer noise evens out.
  const best = async (n: number, runs: number) => {
    let fastest = Infinity;
    for (let block = 0; block < 7; block++) {
      let spent = 0;
      for (let r = 0; r < runs; r++) spent += await pageAll(n);
      fastest = Math.min(fastest, spent / runs);
    }
    return fastest;
  };
  await best(1000, 10);
  await best(10_000, 1);
  const small = await best(1000, 10);
  const large = await best(10_000, 1);
  const ratio = large / small;
  console.warn(
    `page through 1000 jobs: ${small.toFixed(1)} ms; 10000 jobs: ${large.toFixed(1)} ms; ${ratio.toFixed(1)}× (at most 12×)`,
  );
  if (ratio > 12) {
    console.error('Merging pages of jobs grows faster than linearly');
    process.exitCode = 1;
  }
}
