/** Starts a static server for `dir` on `port` (0 picks one); resolves with its address and a close function. */
export function serveStatic(dir: string, port?: number): Promise<{ url: string; close(): Promise<void> }>;
