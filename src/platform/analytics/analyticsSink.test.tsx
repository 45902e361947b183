import { createAnalyticsSink } from '@/platform/analytics/analyticsSink';
import { Analytics } from '@/services/Analytics';
import { logger } from '@/util/logger';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {
    throw new Error('analytics service unreachable');
  }),
  setUserId: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn(), setUserId: jest.fn() }));

describe('the device analytics sink', () => {
  afterEach(() => {
    Analytics.sink = null;
    jest.restoreAllMocks();
  });

  it('waits for each report, so that a failed one is logged rather than left unhandled', async () => {
    const sink = createAnalyticsSink();
    await expect(sink.logEvent('screen_view', { screen_name: '/dashboard' })).rejects.toThrow(
      'analytics service unreachable',
    );
    const warn = jest.spyOn(logger, 'warn');
    Analytics.sink = sink;
    await Analytics.setCurrentScreen('/dashboard');
    expect(warn).toHaveBeenCalledWith('Analytics event not reported', expect.any(Error));
  });
});
