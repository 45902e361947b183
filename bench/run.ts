/**
 * Benchmarks of what users feel: decoding large pages of records, and the web
 * build's first page. Every figure is a ratio against a baseline measured in
 * the same run, so the numbers compare across machines.
 *
 *   flock /tmp/e2e.lock npm run bench                      # all; the browser halves start the sandbox on its port
 *   BENCH_ONLY=decode npm run bench                        # decoding only, no lock needed
 *   BENCH_ONLY=merge npm run bench                         # merging pages of jobs, no lock needed
 *   flock /tmp/e2e.lock env BENCH_ONLY=startup npm run bench  # the first page only
 *   flock /tmp/e2e.lock env BENCH_ONLY=rows npm run bench     # the rows a long job list mounts
 *   BENCH_ONLY=chat npm run bench                          # live chat events into a long conversation, no lock needed
 */
import { runDecodeBench } from './decode';
import { runLiveChatBench } from './liveChat';
import { runMergeBench } from './merge';
import { runMountedRowsBench } from './mountedRows';
import { runStartupBench } from './startup';

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (!only || only === 'decode') runDecodeBench();
  if (!only || only === 'merge') await runMergeBench();
  if (!only || only === 'startup') await runStartupBench();
  if (!only || only === 'rows') await runMountedRowsBench();
  if (!only || only === 'chat') await runLiveChatBench();
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
