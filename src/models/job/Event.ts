import { f, record } from '@/models/util/record';
import { TriggeredBy } from './TriggeredBy';

/** One entry of a job's history. Only the creation date is parsed; the others are kept as sent. */
export class Event extends record('Event', {
  dateAccepted: f.dateText('date_accepted'),
  dateCreated: f.date('date_created'),
  description: f.text('description'),
  reason: f.text('reason'),
  eventType: f.text('event_type'),
  eventVisibility: f.text('event_visibility'),
  id: f.text('id'),
  jobId: f.text('job_id'),
  triggeredBy: f.record('triggered_by', () => TriggeredBy),
  dateTransmitted: f.dateText('date_transmitted'),
  priceUnit: f.text('price_unit'),
}) {}
