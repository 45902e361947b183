/*
 * Checks how replies left on the global object are handed to the app's reads. The tests put reads
 * under the shared global key, then take them through the fetch wrapper or directly, with a mock
 * standing in for the network. The first group covers plain reads, their failure and their
 * cancellation; the second covers reads bound to an authorisation and an expiry.
 */
import {
  discardPendingReads,
  pendingReadsGlobal,
  takePendingRead,
  withPendingReads,
  type PendingReply,
} from '@/util/pendingReads';

const reply = (text: string): PendingReply => ({ ok: true, status: 200, text: async () => text });
const page = globalThis as Record<string, unknown>;

// The reads live on globalThis, which these tests share, so a leftover entry could answer a later
// test's read.
afterEach(() => delete page[pendingReadsGlobal]);

describe('reads the page began', () => {
  it('are handed out once by absolute address; after that, and without any, the network reads', async () => {
    page[pendingReadsGlobal] = { 'https://db.test/doc': Promise.resolve(reply('from the page')) };
    const network = jest.fn(async () => reply('from the network'));
    const read = withPendingReads(network);
    expect(await (await read('https://db.test/doc')).text()).toBe('from the page');
    expect(await (await read('https://db.test/doc')).text()).toBe('from the network');
    expect(await (await read('https://db.test/other')).text()).toBe('from the network');
    // Of three reads the page answers one; the repeated address and the unknown one make the two
    // calls.
    expect(network).toHaveBeenCalledTimes(2);
    delete page[pendingReadsGlobal];
    expect(takePendingRead('https://db.test/doc')).toBeNull();
  });

  it('are all dropped once a run has failed, so that the next run reads every step anew', async () => {
    // As the page leaves it: the chain stopped at the missing document.
    const skipped = Promise.reject(new Error('An earlier start-up read failed'));
    // Handles the rejection at once, since nothing else awaits this promise and it would be
    // reported as unhandled; skipped itself stays rejected.
    skipped.catch(() => undefined);
    page[pendingReadsGlobal] = {
      'https://db.test/connections': Promise.resolve({ ok: false, status: 404, text: async () => '' }),
      'https://db.test/base_urls': skipped,
    };
    const network = jest.fn(async () => reply('from the network'));
    const read = withPendingReads(network);
    expect((await read('https://db.test/connections')).status).toBe(404);
    discardPendingReads();
    expect(await (await read('https://db.test/connections')).text()).toBe('from the network');
    // This address was never taken before, so the network reply here proves the discard; without
    // it the stored rejection would surface.
    expect(await (await read('https://db.test/base_urls')).text()).toBe('from the network');
  });

  it("give the page's failure as the read's own", async () => {
    const offline = Promise.reject(new Error('offline'));
    offline.catch(() => undefined);
    page[pendingReadsGlobal] = { 'https://db.test/doc': offline };
    await expect(withPendingReads(jest.fn())('https://db.test/doc')).rejects.toThrow('offline');
  });

  it("still end with the caller's deadline when the page's read never arrives", async () => {
    page[pendingReadsGlobal] = { 'https://db.test/doc': new Promise(() => {}) };
    const controller = new AbortController();
    const reading = withPendingReads(jest.fn())('https://db.test/doc', { signal: controller.signal });
    // The wrapper adds its abort listener during the call, so aborting afterwards rejects the wait
    // although the page's promise never settles.
    controller.abort();
    await expect(reading).rejects.toThrow('aborted');
  });
});

describe('reads the page began with the stored session', () => {
  const validUntil = 1_000_000;
  const url = 'https://iam.test/v3/users/me/workspace-memberships';
  // The last moment is inclusive: at 1,000,000 the read is handed over, at 1,000,001 it is
  // dropped.
  it.each([
    ['the same authorisation while the session is valid', 'Bearer a', validUntil, true],
    ['another authorisation', 'Bearer b', validUntil, false],
    ['no authorisation', null, validUntil, false],
    ['the same authorisation once the session has expired', 'Bearer a', validUntil + 1, false],
  ])('go to a request with %s, or are dropped', async (_name, authorization, now, handed) => {
    const mine = Promise.resolve(reply('from the page'));
    page[pendingReadsGlobal] = { [url]: { authorization: 'Bearer a', validUntil, reply: mine } };
    expect(takePendingRead(url, authorization, now)).toBe(handed ? mine : null);
    // Handed out or dropped, it is gone: nothing can take it later.
    expect(takePendingRead(url, 'Bearer a', validUntil)).toBeNull();
  });

  it('are not taken by a read that carries an authorisation the page did not send', () => {
    // A bare promise records no authorisation, so it serves only requests that carry none.
    page[pendingReadsGlobal] = { [url]: Promise.resolve(reply('from the page')) };
    expect(takePendingRead(url, 'Bearer a')).toBeNull();
  });
});
