import { f, record } from '@/models/util/record';
import { NumericFormat } from './NumericFormat';

/** How a numeric question's number is written. */
export class Format extends record('Format', {
  type: f.enum('type', NumericFormat),
  places: f.int('places'),
}) {}
