/*
 * Checks when the eventsource library is loaded: not while a MessageStore is built, but at the
 * first listenToEvents, with the later stream reusing it. The mocked module counts its loads and
 * records each address opened.
 */
import { TokenValidation } from '@/store/auth/TokenValidation';
import { EventBus } from '@/util/EventBus';
import { chatMembers, chatUser } from '../../../../test/fakes/chatFixture';

// A stand-in for the library's client: it answers after the constructor returns, as a real connection does.
const mockClientLoaded = jest.fn();
const mockOpened: string[] = [];
jest.mock('eventsource', () => {
  // Jest runs this factory when the module is first required, so the count is of loads, not of
  // streams.
  mockClientLoaded();
  class EventSource {
    readyState = 0;
    onopen: ((event: unknown) => unknown) | null = null;
    onmessage: ((event: { data: string }) => unknown) | null = null;
    onerror: ((event: unknown) => unknown) | null = null;
    readonly url: string;
    constructor(address: string) {
      this.url = address;
      mockOpened.push(address);
      // The delay leaves time to set onopen; called inside the constructor, it would still be
      // null.
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.({});
      }, 0);
    }
    close(): void {
      this.readyState = 2;
    }
  }
  return { EventSource };
});

describe('the chat stream client', () => {
  it('loads with the first stream, not with the store, and serves every stream after', async () => {
    const { MessageStore } = await import('./MessageStore');
    const store = new MessageStore(
      new EventBus(),
      {} as ConstructorParameters<typeof MessageStore>[1],
      chatMembers,
      chatUser('client-1'),
      { messageApiBase: 'https://chat.example/stream' },
      { validateToken: async () => new TokenValidation(false) },
    );
    expect(mockClientLoaded).not.toHaveBeenCalled();

    // The cast reaches a method that the store's type does not offer. Its token t1 then shows in
    // both addresses.
    (store as unknown as { tokenSet(t: string): void }).tokenSet('t1');
    await store.listenToEvents();
    store.cancelEvents();
    await store.listenToEvents();
    expect(mockClientLoaded).toHaveBeenCalledTimes(1);
    expect(mockOpened).toEqual(Array(2).fill('https://chat.example/stream?__authorization=t1'));
    store.cancelEvents();
    store.stopTimer();
  });
});
