import { Job } from '@/models/job/Job';
import { f, record } from '@/models/util/record';
import { NotificationProvider } from './NotificationProvider';

/** The subject of a notification: its job and pro. */
export class Context extends record('Context', {
  job: f.record('job', () => Job),
  provider: f.record('provider', () => NotificationProvider),
}) {}
