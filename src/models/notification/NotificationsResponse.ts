import { f, record } from '@/models/util/record';
import { Notification } from './Notification';

/** One cursor page of notifications. */
export class NotificationsResponse extends record('NotificationsResponse', {
  data: f.records('data', () => Notification),
  cursor: f.text('cursor'),
}) {}
