/*
 * Covers what waits for the first page: a connectivity monitor that subscribes late, and the
 * promise that marking the page settles. A hand-opened gate plays the first page and a manual
 * monitor plays the device, so each test decides which comes first.
 */
import { ManualConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import { connectivityAfter } from '@/app/afterFirstPage';

/**
 * setImmediate fires after the queued promise callbacks, so whatever a settled promise sets off
 * has run when this resolves.
 */
const flush = () => new Promise<void>((done) => setImmediate(done));

/**
 * The promise executor runs synchronously, so open is already the real resolve function when it is
 * returned.
 */
function gate() {
  let open: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready, open };
}

describe('the connectivity monitor after the first page', () => {
  it('subscribes only once the first page is in, then passes every result on', async () => {
    const { ready, open } = gate();
    const device = new ManualConnectivityMonitor();
    const subscribe = jest.spyOn(device, 'subscribe');
    const heard: boolean[] = [];
    connectivityAfter(ready, device).subscribe((c) => heard.push(c));
    await flush();
    expect(subscribe).not.toHaveBeenCalled();

    open();
    await flush();
    device.report(false);
    device.report(true);
    expect(heard).toEqual([false, true]);
  });

  it('never subscribes when unsubscribed before the first page, and stops hearing when unsubscribed after', async () => {
    const early = gate();
    const device = new ManualConnectivityMonitor();
    const subscribe = jest.spyOn(device, 'subscribe');
    // The second pair of parentheses unsubscribes at once, while the gate is still closed. Opening
    // it afterwards runs the waiting callback, which must see the cancellation.
    connectivityAfter(early.ready, device).subscribe(() => undefined)();
    early.open();
    await flush();
    expect(subscribe).not.toHaveBeenCalled();

    const late = gate();
    const heard: boolean[] = [];
    const stop = connectivityAfter(late.ready, device).subscribe((c) => heard.push(c));
    late.open();
    await flush();
    stop();
    device.report(false);
    expect(heard).toEqual([]);
  });
});

describe('the first page', () => {
  it('settles the wait for it when marked, also where the timeline has no marks (a device)', async () => {
    const timeline = globalThis.performance;
    // Stays configurable so that the finally block can define the property again.
    Object.defineProperty(globalThis, 'performance', { value: undefined, configurable: true });
    try {
      // A static import would run the module before performance is taken away, so it is loaded
      // here.
      const { firstPageShown, markFirstPage } = await import('@/util/pageMarks');
      let shown = false;
      void firstPageShown().then(() => (shown = true));
      await flush();
      expect(shown).toBe(false);
      markFirstPage();
      await flush();
      expect(shown).toBe(true);
    } finally {
      Object.defineProperty(globalThis, 'performance', { value: timeline, configurable: true });
    }
  });
});
