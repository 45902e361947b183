/** Starts a static server for `dir` on `port` (0 picks one); `delayMs` holds every answer that long. */
export function serveStatic(
  dir: string,
  port?: number,
  options?: { delayMs?: number },
): Promise<{ url: string; close(): Promise<void> }>;
