import { f, record } from '@/models/util/record';
import { ContentType } from './ContentType';

/** A message's text and kind. */
export class Content extends record('Content', {
  text: f.text('text'),
  type: f.enum('type', ContentType),
}) {}
