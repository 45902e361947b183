import { f, record } from '@/models/util/record';

/** The image shown beside a notification: a user's picture or an address. */
export class NotificationImage extends record('NotificationImage', {
  type: f.text('type'),
  userId: f.text('user_id'),
  url: f.text('url'),
}) {}
