import { f, record } from '@/models/util/record';
import { NotificationActionType } from './NotificationActionType';

/** What tapping a notification opens; without a type it opens the job. */
export class NotificationAction extends record('NotificationAction', {
  type: f.withDefault(f.enum('type', NotificationActionType), NotificationActionType.VIEW_JOB),
  jobId: f.text('job_id'),
}) {}
