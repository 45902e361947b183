// The web build as it ships: the export, then its page readied for a fast start by scripts/webStartPage.ts.
// The edition is the one EXPO_PUBLIC_EDITION names, as index.ts picks it (the sandbox edition unless it is `prod`).
//
//   node scripts/exportWeb.mjs [dir] [expo export options]   # dir: dist, or dist-prod for the product edition
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runOrExit } from './processes.mjs';

/** Exports the web build into `dir` (with `platforms`, the other platforms' bundles beside it) and readies its page. */
export function exportWeb(dir, { env = {}, platforms = ['--platform', 'web'] } = {}) {
  // The export leaves an earlier build's files beside its own; the page step must see only this build's.
  rmSync(dir, { recursive: true, force: true });
  // The bundler's chunk manifest is for the page step only: it is kept out of the folder that ships.
  const work = mkdtempSync(join(tmpdir(), 'web-export-'));
  const manifest = join(work, 'chunks.json');
  try {
    runOrExit('npx', ['expo', 'export', ...platforms, '--output-dir', dir], { ...env, WEB_CHUNK_MANIFEST: manifest });
    runOrExit('npx', ['tsx', 'scripts/webStartPage.ts', dir, manifest], env);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [dir, ...options] = process.argv.slice(2);
  const out = dir ?? (process.env.EXPO_PUBLIC_EDITION === 'prod' ? 'dist-prod' : 'dist');
  exportWeb(out, options.length > 0 ? { platforms: options } : {});
}
