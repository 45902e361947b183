import { CustomBanner } from '@/store/CustomBanner';

/** Fake timers for the banners' time-outs, and no banners left from the test before. */
export function useBannerClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    CustomBanner.banners.clear();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
