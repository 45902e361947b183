/*
 * Checks when the dashboard's modules are preloaded, with a real event bus and an idle scheduler
 * that only records the work it is given. Each case fires a SetWorkspace, lets the bus settle and
 * then runs the recorded work by hand, which separates asking for an idle moment from the load
 * itself.
 */
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { membership } from '../../test/fixtures/memberships';
import { preloadDashboardOnWorkspace } from '@/app/dashboardPreload';

/**
 * `setImmediate` fires after the promise callbacks already queued, so event delivery and rejection
 * handlers have run by then.
 */
const settle = () => new Promise<void>((done) => setImmediate(done));

/** A bus with the preload on it, the idle moments it asked for, and its loads. */
function preloading(load: () => Promise<unknown> = async () => undefined) {
  const bus = new EventBus();
  const idle: { work: () => void; timeoutMs: number }[] = [];
  const loads = jest.fn(load);
  preloadDashboardOnWorkspace(bus, loads, (work, timeoutMs) => idle.push({ work, timeoutMs }));
  return { bus, idle, loads };
}

describe('preloadDashboardOnWorkspace', () => {
  it('loads the dashboard once the thread is idle after a workspace change that opens it', async () => {
    const { bus, idle, loads } = preloading();
    bus.fire(new SetWorkspace(membership('ws-north', 'us'), [], false));
    await settle();
    // Not while the change itself runs: it sends the teams read first.
    expect(loads).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    // The timeout must be above zero; its exact length is left open.
    expect(idle[0].timeoutMs).toBeGreaterThan(0);
    idle[0].work();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an update of the current membership (on resume)', new SetWorkspace(membership('ws-north', 'us'), [], true)],
    ['a list without a membership (the selection page opens)', new SetWorkspace(null, [], false)],
  ])('loads nothing for %s', async (_name, event) => {
    const { bus, idle, loads } = preloading();
    bus.fire(event);
    await settle();
    // Not even an idle moment is requested, so the event is turned away before any scheduling.
    expect(idle).toHaveLength(0);
    expect(loads).not.toHaveBeenCalled();
  });

  it('leaves a failed load to the page: logged, not thrown', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    const { bus, idle } = preloading(() => Promise.reject(new Error('chunk did not arrive')));
    bus.fire(new SetWorkspace(membership('ws-north', 'us'), null, false));
    await settle();
    // The work returns nothing to await: the rejection is handled inside it, and the settle below
    // gives that handler time to log.
    idle[0].work();
    await settle();
    expect(debug).toHaveBeenCalledWith('Preloading the dashboard failed', expect.any(Error));
    debug.mockRestore();
  });
});
