import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { personName } from '@/models/util/personName';
import { f, record } from '@/models/util/record';
import { Content } from './Content';
import { MessageStatus } from './MessageStatus';

/** One chat message of a job's conversation. */
export class Message extends record('Message', {
  id: f.text('id'),
  conversationId: f.text('conversation_id'),
  userId: f.text('user_id'),
  type: f.text('type'),
  content: f.record('content', () => Content),
  mentions: f.any('mentions'),
  active: f.bool('active'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  statuses: f.records('statuses', () => MessageStatus),
}) {
  /** The sender, filled in from the member cache by the chat; never sent. */
  member: WorkspaceMember | null = null;

  /** The sender's name shown above the message; system content is marked as coming from an administrator. */
  get displayName(): string {
    const name = this.member ? personName(this.member.givenName, this.member.familyName) : '';
    return this.content?.type === 'SYSTEM' ? `${name} • Admin` : name;
  }
}
