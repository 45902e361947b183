import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';

/** Runs `work` once the thread is idle, or after `timeoutMs` at the latest. */
export type WhenIdle = (work: () => void, timeoutMs: number) => void;

const whenIdle: WhenIdle = (work, timeoutMs) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
};

/** How long the preload waits for an idle moment at most; the shell asks for the modules itself by then. */
const idleTimeoutMs = 1000;

/**
 * A workspace change that is not an update opens the dashboard as soon as the
 * member's teams are in: the shell's and the dashboard's modules run while
 * that read is out, so that neither page waits for its module when it is
 * shown. A failed load is left to the page, which shows it and offers a retry.
 */
export function preloadDashboardOnWorkspace(
  bus: EventBus,
  load: () => Promise<unknown>,
  idle: WhenIdle = whenIdle,
): void {
  bus.on(SetWorkspace, (event) => {
    if (event.membership === null || event.updateOnly) return;
    idle(() => {
      load().catch((e: unknown) => logger.debug('Preloading the dashboard failed', e));
    }, idleTimeoutMs);
  });
}
