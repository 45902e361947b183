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
