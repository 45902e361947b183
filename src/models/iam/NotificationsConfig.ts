/*
 * Maps the JSON flag `allow_snoozing` to a boolean field.
 */
import { f, record } from '@/models/util/record';

export class NotificationsConfig extends record('NotificationsConfig', {
  allowSnoozing: f.bool('allow_snoozing'),
}) {}
