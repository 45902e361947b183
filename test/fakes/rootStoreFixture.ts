/*
 * Assembles a root store from fake device facilities and can trace who listens on the event bus.
 * `buildRootStore` returns the store with the fakes behind it, so a test can steer them.
 * `recordSubscribers` patches the bus prototype, so it has to be called before the store is built
 * to see the subscriptions made during construction.
 */
import { Connections } from '@/models/authentication/Connections';
import { BaseURLs } from '@/models/util/BaseURLs';
import { FirestoreCollection } from '@/models/util/FirestoreCollection';
import { EventBus } from '@/util/EventBus';
import { AppNavigator } from '@/navigation/AppNavigator';
import { RootStore } from '@/store/RootStore';
import type { Env } from '@/environments/Env';
import type { PlatformServices } from '@/store/PlatformServices';
import { fakePlatform } from './fakePlatform';

export const testEnv: Env = {
  workApiBase: 'http://127.0.0.1:1/work/services',
  legendsApiBase: 'http://127.0.0.1:1/legends/services',
  billingApiBase: 'http://127.0.0.1:1/billing/services',
  documentApiBase: 'http://127.0.0.1:1/documents/services',
  iamApiBase: 'http://127.0.0.1:1/iam/services',
  notificationApiBase: 'http://127.0.0.1:1/notifications/services',
  messageApiBase: 'http://127.0.0.1:1/messages/services',
  supportedEngine: '3',
  auth0Base: '127.0.0.1:1/idp',
  auth0ClientId: 'sandbox-client',
};

/** A root store over in-memory device facilities. */
export function buildRootStore(
  env: Env = testEnv,
  {
    connections = { workspaces: ['ws-north', 'ws-south'] } as Record<string, unknown>,
    platform: overrides = {} as Partial<PlatformServices>,
  } = {},
) {
  const { platform, secureKeyValueStore, connectivity } = fakePlatform(overrides);
  const collections = new FirestoreCollection(
    Connections.fromJson(connections),
    new BaseURLs({ options: ['us', 'eu'] }),
  );
  // The app's one navigator, as the app hands it over at start-up.
  const root = new RootStore(
    { packageName: 'com.test.app', version: '1.0.0' },
    env,
    collections,
    platform,
    AppNavigator.instance,
  );
  return { root, secureKeyValueStore, connectivity, platform };
}

/**
 * Records, for each event class, which component subscribed, in subscription
 * order, by the file of the outermost constructor on the stack below the root
 * store; and, in `heard`, each delivery to those listeners as it happens.
 */
export function recordSubscribers(): {
  subscribers: Map<Function, string[]>;
  heard: { type: Function; owner: string; event: unknown }[];
  restore: () => void;
} {
  const subscribers = new Map<Function, string[]>();
  const heard: { type: Function; owner: string; event: unknown }[] = [];
  // The patch applies to every bus in the process until `restore` puts this method back.
  const original = EventBus.prototype.on;
  EventBus.prototype.on = function (this: EventBus, type: Function, listener: (e: never) => unknown) {
    // A stack lists the innermost call first. Only frames under a `src` folder count, each reduced
    // to its bare file name: `/src/store/jobs/JobStore.ts:40` becomes `JobStore`.
    const frames = (new Error().stack ?? '').split('\n');
    const files = frames
      .map((l) => /\/src\/(?:.*\/)?(\w+)\.tsx?:\d+/.exec(l)?.[1])
      .filter((n): n is string => Boolean(n));
    // The entry just before `RootStore` is the component it was constructing. With
    // `QuestionStore`, `JobStore`, `RootStore`, `stop` is 2 and the owner is `JobStore`. If
    // `RootStore` is absent or comes first, the owner is `unknown`.
    const stop = files.indexOf('RootStore');
    const owner = (stop > 0 ? files[stop - 1] : undefined) ?? 'unknown';
    subscribers.set(type, [...(subscribers.get(type) ?? []), owner]);
    // Records before calling the listener, so a delivery is kept even when the listener throws,
    // and passes the result back to the bus.
    const recorded = (event: never) => {
      heard.push({ type, owner, event });
      return listener(event);
    };
    return original.call(this, type as never, recorded as never);
  } as typeof EventBus.prototype.on;
  return { subscribers, heard, restore: () => (EventBus.prototype.on = original) };
}
