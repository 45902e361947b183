/*
 * Checks that the bridge is enabled only for the web platform with the setting exactly "1".
 */
import { testBridgeEnabled } from '@/app/testBridge';

describe('the browser-test bridge', () => {
  it.each([
    ['the web build exported for the browser tests', true, 'web', '1'],
    ['a web build without the setting', false, 'web', undefined],
    ['a web build with another value', false, 'web', 'true'],
    ['an iOS build, even with the setting', false, 'ios', '1'],
    ['an Android build, even with the setting', false, 'android', '1'],
  ])('in %s: installed %p', (_name, expected, os, setting) => {
    // An undefined setting triggers the parameter's default, so that row reads the real
    // environment variable and relies on it being unset.
    expect(testBridgeEnabled(os, setting)).toBe(expected);
  });

  it('is off in the tests themselves, where nothing sets it', () => {
    expect(process.env.EXPO_PUBLIC_TEST_BRIDGE).toBeUndefined();
    expect(testBridgeEnabled()).toBe(false);
  });
});
