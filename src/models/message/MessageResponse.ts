import { f, record } from '@/models/util/record';
import { Message } from './Message';

/** One cursor page of messages. */
export class MessageResponse extends record('MessageResponse', {
  data: f.records('data', () => Message),
  cursor: f.text('cursor'),
}) {}
