import { act } from '@testing-library/react-native';

/**
 * Fake timers for the view tests of whole screens; the event bus delivers in
 * microtasks, which keep running. Returns `settle`, which lets `ms` pass.
 */
export function setUpViewTimers(ms = 600): () => Promise<void> {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => act(async () => jest.advanceTimersByTimeAsync(ms));
}
