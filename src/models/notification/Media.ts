import { f, record } from '@/models/util/record';
import { Push } from './Push';

/** The two notification channels. */
export class Media extends record('Media', {
  push: f.record('push', () => Push),
  email: f.record('email', () => Push),
}) {}
