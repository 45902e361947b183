/*
 * Forwards support-chat calls to the Intercom SDK one to one and awaits each, so a rejection from
 * the SDK reaches the caller.
 */
import Intercom from '@intercom/intercom-react-native';
import { Platform } from 'react-native';
import type { IntercomClient, IntercomUser } from './ChatClients';

/** The Intercom messenger over its React Native SDK. */
export function createIntercomClient(): IntercomClient {
  return {
    async initialize(appId, androidApiKey, iosApiKey) {
      const apiKey = Platform.OS === 'android' ? androidApiKey : iosApiKey;
      // The SDK takes the key first and the app id second, the reverse of this method's own
      // parameters.
      await Intercom.initialize(apiKey ?? '', appId);
    },
    async loginIdentifiedUser(userId) {
      await Intercom.loginUserWithUserAttributes({ userId });
    },
    async setUserHash(hash) {
      await Intercom.setUserHash(hash);
    },
    async updateUser(user: IntercomUser) {
      await Intercom.updateUser(user);
    },
    async sendPushToken(token) {
      await Intercom.sendTokenToIntercom(token);
    },
    async displayMessenger() {
      await Intercom.present();
    },
    async logout() {
      await Intercom.logout();
    },
  };
}
