/*
 * Delivery is checked for its timing, its choice of listeners and its handling of failures. Each
 * test builds its own bus, fires, then awaits a flush, because listeners run in a microtask after
 * the firing code.
 */
import { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { flush } from '../../test/flush';

class Ping {
  constructor(readonly n: number) {}
}
/**
 * Inherits from Ping yet reaches no Ping listener, since the lookup uses the event's own
 * constructor.
 */
class SubPing extends Ping {}
class Pong {}

describe('EventBus', () => {
  it('returns from fire at once and delivers later, in subscription order, then firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`a${e.n}`));
    bus.on(Ping, (e) => seen.push(`b${e.n}`));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('selects listeners by the exact class and loses events nobody hears', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Nobody has subscribed yet, so this event is dropped rather than kept for the listener added
    // next.
    bus.fire(new Ping(0));
    bus.on(Ping, () => seen.push('ping'));
    bus.on(Pong, () => seen.push('pong'));
    bus.fire(new SubPing(1));
    bus.fire(new Pong());
    await flush();
    expect(seen).toEqual(['pong']);
  });

  it('logs a failing listener and still reaches the others', async () => {
    const errors: string[] = [];
    logger.setLevel('debug');
    logger.setSink((level, message) => level === 'error' && errors.push(message));
    try {
      const bus = new EventBus();
      const seen: string[] = [];
      bus.on(Ping, () => {
        throw new Error('boom');
      });
      // The rejection surfaces through the returned promise, not the try block that catches the
      // throw above, so both paths need a case.
      bus.on(Ping, async () => {
        throw new Error('async boom');
      });
      bus.on(Ping, () => seen.push('third'));
      bus.fire(new Ping(1));
      await flush();
      expect(seen).toEqual(['third']);
      expect(errors).toEqual(['Listener of Ping failed', 'Listener of Ping failed']);
    } finally {
      // The logger is shared, so the sink and level are reset even when an assertion fails.
      logger.setSink(null);
      logger.setLevel('silent');
    }
  });
});
