import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { isDevice } from 'expo-device';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
  requestPermissionsAsync,
  type EventSubscription,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';
import type { OpenHandlers, PermissionOptions, PushData, PushMessaging } from './PushMessaging';

function dataOf(response: NotificationResponse | null | undefined): PushData | null {
  const data = response?.notification.request.content.data;
  return data && typeof data === 'object' ? (data as PushData) : null;
}

/**
 * Push messaging over expo-notifications; the token is the messaging service's
 * (FCM) on both platforms, since the registration names that provider.
 */
class DevicePushMessaging implements PushMessaging {
  readonly platform = Platform.OS;
  private subscription: EventSubscription | null = null;

  async isRealDevice(): Promise<boolean> {
    return isDevice;
  }

  async requestPermission(options?: PermissionOptions): Promise<unknown> {
    if (!options) return requestPermissionsAsync();
    return requestPermissionsAsync({
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowProvisional: options.provisional,
      },
    });
  }

  setOpenHandlers(handlers: OpenHandlers): void {
    this.subscription?.remove();
    this.subscription = addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) handlers.onOpened(data);
    });
    const launched = dataOf(getLastNotificationResponse());
    if (launched) {
      // Consumed, so that a second set-up does not open it again.
      clearLastNotificationResponse();
      handlers.onLaunch(launched);
    }
  }

  async getToken(): Promise<string | null> {
    // Not the device's own token: on iOS that is the Apple push token, which FCM does not take.
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async installId(): Promise<string | null> {
    if (Platform.OS === 'ios') return getIosIdForVendorAsync();
    if (Platform.OS === 'android') return getAndroidId();
    return null;
  }
}

export function createPushMessaging(): PushMessaging {
  return new DevicePushMessaging();
}
