import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/** A promise whose state views can observe. */
export class ObservableFuture<T> {
  status: FutureStatus = 'pending';
  value: T | undefined = undefined;

  constructor(readonly promise: Promise<T>) {
    makeObservable(this, { status: observable, value: observableRef });
    promise.then(
      (v) =>
        runInAction(() => {
          this.value = v;
          this.status = 'fulfilled';
        }),
      () => runInAction(() => (this.status = 'rejected')),
    );
  }
}

/** Runs its task once; later calls get the first call's promise. */
export class RunOnce<T> {
  private running: Promise<T> | null = null;

  run(task: () => Promise<T>): Promise<T> {
    this.running ??= task();
    return this.running;
  }
}
