/*
 * Pairs names used in code with exact wire texts, so VIEW_JOB is read and written as `ViewJob`.
 */
import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** What tapping a notification opens. */
export const NotificationActionType = enumeration('NotificationActionType', {
  VIEW_JOB: 'ViewJob',
  VIEW_AVAILABLE_JOBS: 'ViewAvailableJobs',
});
export type NotificationActionType = EnumValue<typeof NotificationActionType>;
