import { ModuleLoader } from '@/util/ModuleLoader';

/**
 * A service's record readers, loaded with its first reply rather than with the
 * first script: `loadRecords` gives them; `withRecords` gives a read's reply with the readers, the two
 * loading at once; `recordsBefore` loads the readers before a change is sent,
 * since a reply that could not be read must not follow a change made.
 */
export function deferredRecords<T>(load: () => Promise<T>) {
  const records = new ModuleLoader(load);
  return {
    loadRecords: (): Promise<T> => records.load(),
    withRecords: (reply: Promise<unknown>): Promise<[T, unknown]> => Promise.all([records.load(), reply]),
    async recordsBefore(change: () => Promise<unknown>): Promise<[T, unknown]> {
      const loaded = await records.load();
      return [loaded, await change()];
    },
  };
}
