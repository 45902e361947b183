/*
 * Checks that a failed analytics report rejects the sink's own promise, with both Firebase modules
 * mocked.
 */
import { createAnalyticsSink } from '@/platform/analytics/analyticsSink';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {
    throw new Error('analytics service unreachable');
  }),
  setUserId: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn(), setUserId: jest.fn() }));

describe('the device analytics sink', () => {
  it('waits for each report, so that a failure reaches the caller rather than going unhandled', async () => {
    // If logEvent didn't await the mocked call, its promise would resolve and this expectation
    // would fail.
    await expect(createAnalyticsSink().logEvent('screen_view', { screen_name: '/dashboard' })).rejects.toThrow(
      'analytics service unreachable',
    );
  });
});
