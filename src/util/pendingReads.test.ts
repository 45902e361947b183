import { pendingReadsGlobal, takePendingRead, withPendingReads, type PendingReply } from '@/util/pendingReads';

const reply = (text: string): PendingReply => ({ ok: true, status: 200, text: async () => text });
const page = globalThis as Record<string, unknown>;

afterEach(() => delete page[pendingReadsGlobal]);

describe('reads the page began', () => {
  it('are handed out once by absolute address; after that, and without any, the network reads', async () => {
    page[pendingReadsGlobal] = { 'https://db.test/doc': Promise.resolve(reply('from the page')) };
    const network = jest.fn(async () => reply('from the network'));
    const read = withPendingReads(network);
    expect(await (await read('https://db.test/doc')).text()).toBe('from the page');
    expect(await (await read('https://db.test/doc')).text()).toBe('from the network');
    expect(await (await read('https://db.test/other')).text()).toBe('from the network');
    expect(network).toHaveBeenCalledTimes(2);
    delete page[pendingReadsGlobal];
    expect(takePendingRead('https://db.test/doc')).toBeNull();
  });

  it("give the page's failure as the read's own", async () => {
    page[pendingReadsGlobal] = { 'https://db.test/doc': Promise.reject(new Error('offline')) };
    await expect(withPendingReads(jest.fn())('https://db.test/doc')).rejects.toThrow('offline');
  });

  it("still end with the caller's deadline when the page's read never arrives", async () => {
    page[pendingReadsGlobal] = { 'https://db.test/doc': new Promise(() => {}) };
    const controller = new AbortController();
    const reading = withPendingReads(jest.fn())('https://db.test/doc', { signal: controller.signal });
    controller.abort();
    await expect(reading).rejects.toThrow('aborted');
  });
});
