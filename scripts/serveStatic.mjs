// Serves the exported web build; unknown paths get index.html so deep links load the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.env': 'text/plain; charset=utf-8',
};

/**
 * Starts a static server for `dir` on `port` (0 picks one); resolves with its address and a close function.
 * `delayMs` holds every answer that long, as a slow network would (the benchmarks use it).
 */
export function serveStatic(dir, port = 0, { delayMs = 0 } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => (delayMs > 0 ? setTimeout(answer, delayMs, req, res) : answer(req, res)));
  function answer(req, res) {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, 'localhost', () => {
      const { port: actual } = server.address();
      ok({ url: `http://localhost:${actual}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
