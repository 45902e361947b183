/**
 * Decoding large pages into records, against JSON.parse of the same text
 * measured in the same run. Each figure is the median of several rounds.
 */
import { performance } from 'node:perf_hooks';
import { DocumentResponse } from '@/models/document/DocumentResponse';
import { JobResponse } from '@/models/job/JobResponse';
import { fullJob, jobPage, smallJob } from './jobFixtures';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const collect = (globalThis as { gc?: () => void }).gc;

/** Milliseconds of one call of `fn`, started on a collected heap when the run allows it (--expose-gc). */
function once(fn: () => void): number {
  collect?.();
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export interface DecodeResult {
  readonly name: string;
  readonly parseMs: number;
  readonly decodeMs: number;
}

/**
 * JSON.parse alone against JSON.parse and the reader, alternated round by
 * round so that both see the same state of the machine; medians of the rounds.
 */
function measure(name: string, text: string, decode: (json: unknown) => unknown, rounds: number): DecodeResult {
  for (let i = 0; i < 3; i++) decode(JSON.parse(text));
  const parse: number[] = [];
  const full: number[] = [];
  for (let r = 0; r < rounds; r++) {
    parse.push(once(() => JSON.parse(text)));
    full.push(once(() => decode(JSON.parse(text))));
  }
  const parseMs = median(parse);
  const decodeMs = median(full);
  console.log(
    `${name}: ${decodeMs.toFixed(1)} ms, ${(decodeMs / parseMs).toFixed(2)}× JSON.parse of the same text (${parseMs.toFixed(1)} ms)`,
  );
  return { name, parseMs, decodeMs };
}

const readJobs = (json: unknown) => JobResponse.fromJson(json);

export function runDecodeBench(): void {
  console.log('== decoding');
  const rounds = Number(process.env.BENCH_ROUNDS ?? 21);
  for (const [label, job] of [
    ['small', smallJob],
    ['full', fullJob],
  ] as const) {
    const thousand = measure(`1,000 ${label} jobs`, jobPage(1000, job), readJobs, rounds);
    const tenThousand = measure(`10,000 ${label} jobs`, jobPage(10_000, job), readJobs, Math.ceil(rounds / 2));
    console.log(`10,000 ${label} jobs cost ${(tenThousand.decodeMs / thousand.decodeMs).toFixed(2)}× 1,000`);
  }
  measure(
    '5,000 documents',
    JSON.stringify({
      data: Array.from({ length: 5000 }, (_, i) => ({
        id: `doc-${i}`,
        name: `W-2 ${i}.pdf`,
        date_modified: '2026-02-03T04:05:06.000Z',
        tags: [],
      })),
      cursor: 'next',
    }),
    (json) => DocumentResponse.fromJson(json),
    rounds,
  );
}
