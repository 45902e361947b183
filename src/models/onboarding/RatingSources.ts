import { f, record } from '@/models/util/record';

/** One source of a rating, with its categories. */
export class RatingSources extends record('RatingSources', {
  type: f.text('type'),
  categories: f.texts('categories'),
}) {}
