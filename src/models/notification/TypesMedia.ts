import { f, record } from '@/models/util/record';
import { Media } from './Media';

/** Channel settings per kind of notification; the wire keys are capitalised. */
export class TypesMedia extends record('TypesMedia', {
  jobClosed: f.record('JobClosed', () => Media),
  jobUpdated: f.record('JobUpdated', () => Media),
  newMessage: f.record('NewMessage', () => Media),
  jobReopened: f.record('JobReopened', () => Media),
  unreadMessage: f.record('UnreadMessage', () => Media),
  unreadDocument: f.record('UnreadDocument', () => Media),
  milestoneCompleted: f.record('MilestoneCompleted', () => Media),
  newJobAvailable: f.record('NewJobAvailable', () => Media),
}) {}
