/*
 * Runs the browser asset reader against a real HTTP server on the loopback address, with the asset
 * library mocked. The server logs each path requested, which tells a network read from one the
 * page had already begun. The tests depend on their order: they share the library's load count,
 * which must still be zero in the first and is raised by the last.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pendingReadsGlobal } from '@/util/pendingReads';

// The asset library as it is: `fromModule` gives the registered file's address at once. Its first evaluation is
// noted, so a read that should not need it shows when it did.
const mockAssetLibraryLoaded = jest.fn();
const mockRegistered = new Map<number, string>();
// The factory runs when `expo-asset` is first imported, not when the mock is registered, so its
// call counts real loads of the library.
jest.mock('expo-asset', () => {
  mockAssetLibraryLoaded();
  return {
    Asset: {
      fromModule: (id: number) => {
        const uri = mockRegistered.get(id);
        if (uri === undefined) throw new Error(`Module "${id}" is missing from the asset registry`);
        return { uri, name: 'file' };
      },
    },
  };
});

let server: Server;
let base: string;
const served: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    if (req.url === '/assets/env/missing.env') {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/plain' }).end(`text of ${req.url}`);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

afterEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  served.length = 0;
  delete (globalThis as Record<string, unknown>)[pendingReadsGlobal];
});

describe('reading a bundled text file in the browser build', () => {
  it('reads a file by the address the bundler gives, without loading the asset library', async () => {
    const { readTextAsset } = await import('@/platform/assets/readTextAsset');
    await expect(readTextAsset(`${base}/assets/env/app.env`)).resolves.toBe('text of /assets/env/app.env');
    // An image's record carries its address too.
    await expect(readTextAsset({ uri: `${base}/assets/svg/a.svg`, width: 2 })).resolves.toBe(
      'text of /assets/svg/a.svg',
    );
    await expect(readTextAsset(`${base}/assets/env/missing.env`)).rejects.toThrow(
      `Could not read the bundled file ${base}/assets/env/missing.env (404)`,
    );
    expect(mockAssetLibraryLoaded).not.toHaveBeenCalled();
  });

  it('takes over the read the page began, once', async () => {
    const { readTextAsset } = await import('@/platform/assets/readTextAsset');
    const url = `${base}/assets/env/app.env`;
    // The entry is keyed by the full address and holds a promise of just the response parts the
    // reader uses: `ok`, `status` and `text`.
    (globalThis as Record<string, unknown>)[pendingReadsGlobal] = {
      [url]: Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve('carried by the page') }),
    };
    await expect(readTextAsset(url)).resolves.toBe('carried by the page');
    expect(served).toEqual([]);
    // The first read used up the entry, so this one falls through to `fetch` and the server logs
    // exactly one path.
    await expect(readTextAsset(url)).resolves.toBe('text of /assets/env/app.env');
    expect(served).toEqual(['/assets/env/app.env']);
  });

  it('resolves a registered file through the asset library, loaded on that first use', async () => {
    const { readTextAsset } = await import('@/platform/assets/readTextAsset');
    mockRegistered.set(7, `${base}/assets/env/registered.env`);
    await expect(readTextAsset(7)).resolves.toBe('text of /assets/env/registered.env');
    // Number 8 was never registered, so the lookup throws and the read rejects before any request.
    await expect(readTextAsset(8)).rejects.toThrow('Module "8" is missing from the asset registry');
    expect(mockAssetLibraryLoaded).toHaveBeenCalledTimes(1);
  });
});
