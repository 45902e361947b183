import { f, record } from '@/models/util/record';
import { RatingSources } from './RatingSources';

/** A service's rating settings; an empty flag counts as false. */
export class RatingConfig extends record('RatingConfig', {
  disabled: f.bool('disabled'),
  starRatingDisabled: f.bool('starRatingDisabled'),
  sources: f.records('sources', () => RatingSources),
}) {}
