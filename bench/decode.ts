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

/** Milliseconds of one call of `fn`. */
function once(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export interface DecodeResult {
  readonly name: string;
  /** JSON.parse of the text alone. */
  readonly parseMs: number;
  /** JSON.parse and the reader. */
  readonly decodeMs: number;
  /** The reader alone, on the parsed text. */
  readMs: number;
}

/**
 * JSON.parse alone against JSON.parse and the reader, and the reader alone,
 * alternated round by round so that all three see the same state of the
 * machine and heap; medians of the rounds.
 */
function measure(name: string, text: string, decode: (json: unknown) => unknown, rounds: number): DecodeResult {
  // Each case starts on a collected heap (with --expose-gc), free of the garbage of the one before.
  collect?.();
  for (let i = 0; i < 3; i++) decode(JSON.parse(text));
  const parse: number[] = [];
  const full: number[] = [];
  const read: number[] = [];
  for (let r = 0; r < rounds; r++) {
    parse.push(once(() => JSON.parse(text)));
    full.push(once(() => decode(JSON.parse(text))));
    const json: unknown = JSON.parse(text);
    read.push(once(() => decode(json)));
  }
  const result = { name, parseMs: median(parse), decodeMs: median(full), readMs: median(read) };
  console.warn(
    `${name}: ${result.decodeMs.toFixed(1)} ms, ${(result.decodeMs / result.parseMs).toFixed(2)}× JSON.parse of the same text ` +
      `(${result.parseMs.toFixed(1)} ms); the reader alone ${result.readMs.toFixed(1)} ms`,
  );
  return result;
}

const readJobs = (json: unknown) => JobResponse.fromJson(json);

export function runDecodeBench(): void {
  console.warn('== decoding');
  const rounds = Number(process.env.BENCH_ROUNDS ?? 21);
  for (const [label, job] of [
    ['small', smallJob],
    ['full', fullJob],
  ] as const) {
    const thousand = measure(`1,000 ${label} jobs`, jobPage(1000, job), readJobs, rounds);
    const tenThousand = measure(`10,000 ${label} jobs`, jobPage(10_000, job), readJobs, rounds);
    console.warn(
      `10,000 ${label} jobs cost ${(tenThousand.decodeMs / thousand.decodeMs).toFixed(2)}× 1,000 ` +
        `(JSON.parse alone ${(tenThousand.parseMs / thousand.parseMs).toFixed(2)}×, the reader alone ${(tenThousand.readMs / thousand.readMs).toFixed(2)}×)`,
    );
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
