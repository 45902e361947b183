/*
 * One future that fails and one that succeeds are watched by a single autorun, which records every
 * state observers get to see.
 */
import { autorun } from 'mobx';
import { ObservableFuture } from './ObservableFuture';

describe('ObservableFuture', () => {
  it('reports its outcome and value to observers before an awaiting caller resumes', async () => {
    const seen: string[] = [];
    let fail: (e: Error) => void = () => undefined;
    const failing = new ObservableFuture(new Promise<number>((_r, reject) => (fail = reject)));
    const done = new ObservableFuture(Promise.resolve(7));
    const stop = autorun(() => seen.push(`${failing.status}/${done.status}:${String(done.value)}`));
    await done.promise;
    expect(done.status).toBe('fulfilled');
    fail(new Error('offline'));
    await expect(failing.promise).rejects.toThrow('offline');
    expect(failing.status).toBe('rejected');
    stop();
    // Value and status change in one action, so no entry shows 7 while still pending.
    expect(seen).toEqual(['pending/pending:undefined', 'pending/fulfilled:7', 'rejected/fulfilled:7']);
  });
});
