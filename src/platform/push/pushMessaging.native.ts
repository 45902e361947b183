import { getMessaging, getToken } from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { OpenHandlers, PermissionOptions, PushData, PushMessaging } from './PushMessaging';

function dataOf(response: Notifications.NotificationResponse | null | undefined): PushData | null {
  const data = response?.notification.request.content.data;
  return data && typeof data === 'object' ? (data as PushData) : null;
}

/**
 * Push messaging over expo-notifications; the token is the messaging service's
 * (FCM) on both platforms, since the registration names that provider.
 */
class DevicePushMessaging implements PushMessaging {
  readonly platform = Platform.OS;
  private subscription: Notifications.EventSubscription | null = null;

  async isRealDevice(): Promise<boolean> {
    return Device.isDevice;
  }

  async requestPermission(options?: PermissionOptions): Promise<unknown> {
    if (!options) return Notifications.requestPermissionsAsync();
    return Notifications.requestPermissionsAsync({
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
    this.subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) handlers.onOpened(data);
    });
    const launched = dataOf(Notifications.getLastNotificationResponse());
    if (launched) {
      // Consumed, so that a second set-up does not open it again.
      Notifications.clearLastNotificationResponse();
      handlers.onLaunch(launched);
    }
  }

  async getToken(): Promise<string | null> {
    // Not the device's own token: on iOS that is the Apple push token, which FCM does not take.
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  }

  async installId(): Promise<string | null> {
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    if (Platform.OS === 'android') return Application.getAndroidId();
    return null;
  }
}

export function createPushMessaging(): PushMessaging {
  return new DevicePushMessaging();
}
