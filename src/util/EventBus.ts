import { logger } from '@/util/logger';

export type EventClass<E> = abstract new (...args: any[]) => E;
export type Listener<E> = (event: E) => unknown;

/**
 * The app's one broadcast bus. `fire` returns at once; listeners of the event's
 * exact class run later (a microtask), in the order they subscribed. A failing
 * listener is logged and does not keep the event from the others.
 */
export class EventBus {
  private readonly listeners = new Map<Function, Listener<unknown>[]>();

  on<E extends object>(type: EventClass<E>, listener: Listener<E>): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener as Listener<unknown>);
    this.listeners.set(type, list);
  }

  fire(event: object): void {
    const list = this.listeners.get(event.constructor);
    if (!list || list.length === 0) return;
    // Listeners that subscribe after the fire do not see this event.
    const snapshot = list.slice();
    queueMicrotask(() => {
      for (const listener of snapshot) {
        try {
          const result = listener(event);
          if (result instanceof Promise) {
            result.catch((e: unknown) => logger.error(`Listener of ${event.constructor.name} failed`, e));
          }
        } catch (e) {
          logger.error(`Listener of ${event.constructor.name} failed`, e);
        }
      }
    });
  }
}
