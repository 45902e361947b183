import { LocalPushMessaging, type PushMessaging } from './PushMessaging';

/** A browser is no push device: nothing registers, and only code opens notifications. */
export function createPushMessaging(): PushMessaging {
  return new LocalPushMessaging('web');
}
