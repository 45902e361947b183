import { f, record } from '@/models/util/record';
import { ReceiptStatus } from './ReceiptStatus';

/** One read receipt: the state of a message for one user. */
export class MessageStatus extends record('MessageStatus', {
  id: f.text('id'),
  messageId: f.text('message_id'),
  active: f.bool('active'),
  userId: f.text('user_id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  status: f.enum('status', ReceiptStatus),
}) {}
