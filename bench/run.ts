/**
 * Benchmarks of what users feel in long lists: decoding a large page of jobs
 * and of documents into records. Each is reported as a ratio against a
 * baseline measured in the same run (plain JSON.parse of the same text), so
 * the numbers compare across machines.
 */
import { performance } from 'node:perf_hooks';
import { DocumentResponse } from '@/models/document/DocumentResponse';
import { JobResponse } from '@/models/job/JobResponse';

function job(i: number) {
  return {
    id: `job-${i}`,
    name: `Tax return ${i}`,
    status: ['UNCLAIMED', 'CLAIMED', 'CLOSED', 'ON_HOLD'][i % 4],
    date_created: '2026-01-02T03:04:05.123456Z',
    date_modified: '2026-02-03T04:05:06.000Z',
    gross_amount: 120.5 + i,
    job_specs: ['Federal', 'State'],
    members: [{ user_id: `u-${i}`, type: 'CLIENT' }],
    milestones: [{ id: `m-${i}`, name: 'Intake', tasks: [{ id: `t-${i}`, name: 'Upload W-2' }] }],
    answers: [{ id: `q-${i}`, value: 'yes' }],
  };
}

function doc(i: number) {
  return { id: `doc-${i}`, name: `W-2 ${i}.pdf`, date_modified: '2026-02-03T04:05:06.000Z', tags: [] };
}

function time(fn: () => void, rounds: number): number {
  fn();
  const start = performance.now();
  for (let r = 0; r < rounds; r++) fn();
  return (performance.now() - start) / rounds;
}

function report(name: string, text: string, decode: (json: unknown) => unknown, rounds = 20) {
  const parse = time(() => JSON.parse(text), rounds);
  const full = time(() => decode(JSON.parse(text)), rounds);
  console.warn(`${name}: ${full.toFixed(1)} ms per page, ${(full / parse).toFixed(1)}× JSON.parse alone`);
}

const size = Number(process.env.BENCH_ROWS ?? 5000);
report(
  `decode ${size} jobs`,
  JSON.stringify({ data: Array.from({ length: size }, (_, i) => job(i)), total: size, limit: size, skip: 0 }),
  (json) => JobResponse.fromJson(json),
);
report(
  `decode ${size} documents`,
  JSON.stringify({ data: Array.from({ length: size }, (_, i) => doc(i)), cursor: 'next' }),
  (json) => DocumentResponse.fromJson(json),
);

/**
 * Paging n current jobs through the job store and the list screen state, as
 * the list asks page after page until the end. The work service answers from
 * memory, so the figure is the merging alone; it must grow linearly.
 */
async function pageAll(n: number): Promise<number> {
  const { Job: JobRecord } = await import('@/models/job/Job');
  const { EventBus } = await import('@/store/EventBus');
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
  );
  const list = new JobManagementStore(bus, store);
  const start = performance.now();
  await list.loadInitialJobs(JobHandlerType.CurrentJobs);
  while (list.hasMoreJobs) await list.loadNextPage();
  return performance.now() - start;
}

async function merging() {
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

void merging();
