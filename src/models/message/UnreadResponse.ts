import { f, record } from '@/models/util/record';
import { Message } from './Message';

/** The unread count of one conversation, with its latest message. */
export class UnreadResponse extends record('UnreadResponse', {
  workspaceId: f.text('workspace_id'),
  conversationId: f.text('conversation_id'),
  unreadCount: f.int('unread_count'),
  lastMessage: f.record('last_message', () => Message),
  meta: f.map('meta'),
}) {}
