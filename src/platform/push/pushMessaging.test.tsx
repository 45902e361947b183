/*
 * Checks which push token the device messaging reports, with both native modules mocked. The two
 * mocks give different tokens, so a result shows which service it came from.
 */
import { Platform } from 'react-native';
import { createPushMessaging } from '@/platform/push/pushMessaging';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  getToken: jest.fn(async () => 'fcm-token-1'),
}));
// The device's own token: on iOS the Apple push token, which the registration must not send as "fcm".
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token-1' })),
}));

describe('device push messaging', () => {
  it.each(['ios', 'android'])("registers with the messaging service's token on %s", async (os) => {
    const original = Platform.OS;
    // Set before `createPushMessaging`, because the platform is read when the object is built.
    // `configurable` lets the `finally` block define the property again, so later tests see the
    // original value.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const push = createPushMessaging();
      expect(push.platform).toBe(os);
      await expect(push.getToken()).resolves.toBe('fcm-token-1');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('gives no token when the service has none', async () => {
    const messaging = jest.requireMock('@react-native-firebase/messaging') as { getToken: jest.Mock };
    // Applies to one call only; the default token returns afterwards. An empty token must come out
    // as null.
    messaging.getToken.mockResolvedValueOnce('');
    await expect(createPushMessaging().getToken()).resolves.toBeNull();
  });
});
