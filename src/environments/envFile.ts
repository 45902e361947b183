import { logger } from '@/util/logger';

/**
 * Reads environment-file text: one `KEY=value` a line. Values are kept as they
 * stand (no trimming of the value, no quotes removed); blank lines and lines
 * starting with "#" are skipped. An empty or missing file is reported and gives
 * no values.
 */
export function parseEnvFile(text: string | null | undefined): Map<string, string> {
  const values = new Map<string, string>();
  if (text === null || text === undefined || text.trim() === '') {
    logger.error('Environment file is missing or empty');
    return values;
  }
  for (const raw of text.split(/\r?\n/)) {
    if (raw.trim() === '' || raw.trimStart().startsWith('#')) continue;
    const eq = raw.indexOf('=');
    if (eq <= 0) continue;
    values.set(raw.slice(0, eq).trim(), raw.slice(eq + 1));
  }
  return values;
}
