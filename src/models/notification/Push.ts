import { f, record } from '@/models/util/record';

/** One notification channel's setting. The snooze time stays text; the preferences screen parses it. */
export class Push extends record('Push', {
  enabled: f.bool('enabled'),
  snoozedUntil: f.dateText('snoozed_until'),
}) {}
