/**
 * Benchmarks of what users feel: decoding large pages of records, and the web
 * build's first page. Every figure is a ratio against a baseline measured in
 * the same run, so the numbers compare across machines. `npm run bench`;
 * `BENCH_ONLY=decode` or `BENCH_ONLY=startup` runs one half.
 */
import { runDecodeBench } from './decode';

const only = process.env.BENCH_ONLY;
if (!only || only === 'decode') runDecodeBench();
