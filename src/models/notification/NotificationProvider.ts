import { f, record } from '@/models/util/record';

/** The pro a notification concerns. */
export class NotificationProvider extends record('NotificationProvider', {
  email: f.text('email'),
  phone: f.text('phone'),
  picture: f.text('picture'),
  userId: f.text('user_id'),
  givenName: f.text('given_name'),
  familyName: f.text('family_name'),
  displayName: f.text('display_name'),
}) {}
