import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRestClient } from './restClient';

/** A server that takes a body in at `bytesPerSecond`, then answers with the count. */
function slowReader(bytesPerSecond: number): Promise<{ server: Server; url: string }> {
  const server = createServer((req: IncomingMessage, res) => {
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      req.pause();
      setTimeout(() => req.resume(), (chunk.length / bytesPerSecond) * 1000);
    });
    req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ received })));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

describe('REST client time-outs', () => {
  it('does not cut off an upload that the server keeps taking in for longer than the bound', async () => {
    // 32 MB at 16 MB/s: about 2 s of reading, twice the bound; what the socket buffers takes well under it.
    const { server, url } = await slowReader(16 * 1024 * 1024);
    try {
      const http = createRestClient({ baseUrl: url, connectTimeoutMs: 1000 });
      const body = new Uint8Array(32 * 1024 * 1024);
      const started = Date.now();
      const reply = await http.post('/upload', body, { headers: { 'content-type': 'application/octet-stream' } });
      expect(reply.data).toEqual({ received: body.length });
      expect(Date.now() - started).toBeGreaterThan(1000);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
});
