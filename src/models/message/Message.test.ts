/*
 * Checks the name shown above a message and the JSON form of messages, receipts and pages. The
 * sender member is set by hand after parsing, since it is a plain property and not one of the
 * record's fields.
 */
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Message } from './Message';
import { MessageResponse } from './MessageResponse';
import { MessageStatus } from './MessageStatus';
import { UnreadResponse } from './UnreadResponse';

describe('Message.displayName', () => {
  const ann = () => new WorkspaceMember({ givenName: 'Ann', familyName: 'Lee' });
  // Only SYSTEM adds the marker; ADMIN and ADMIN_NOTE show the bare name. Without a member the
  // name is empty, so the marker keeps its leading blank.
  it.each([
    [ann(), 'TEXT', 'Ann Lee'],
    [ann(), 'ADMIN', 'Ann Lee'],
    [ann(), 'ADMIN_NOTE', 'Ann Lee'],
    [ann(), null, 'Ann Lee'],
    [ann(), 'SYSTEM', 'Ann Lee • Admin'],
    [null, 'SYSTEM', ' • Admin'],
    [null, 'TEXT', ''],
    [new WorkspaceMember({ givenName: 'Ann' }), 'TEXT', 'Ann'],
  ])('names a message from %j with content %j as %j', (member, type, name) => {
    const message = Message.fromJson({ content: { text: 'hi', type } });
    message.member = member;
    expect(message.displayName).toBe(name);
  });

  it('names a message without content by its sender alone', () => {
    const message = new Message();
    message.member = ann();
    expect(message.displayName).toBe('Ann Lee');
  });
});

describe('Message JSON', () => {
  it('writes receipts through their own writer and never the sender member', () => {
    const message = Message.fromJson({
      id: 'm1',
      mentions: [{ user: 'u2' }],
      statuses: [{ user_id: 'u2', status: 'READ' }, { status: null }],
    });
    message.member = new WorkspaceMember({ givenName: 'Ann' });
    const out = message.toJson();
    expect(message.statuses?.[0]).toBeInstanceOf(MessageStatus);
    expect(out.mentions).toEqual([{ user: 'u2' }]);
    // Matched loosely because a receipt also writes its other keys; the null status must survive
    // as an entry.
    expect(out.statuses).toEqual([
      expect.objectContaining({ user_id: 'u2', status: 'READ' }),
      expect.objectContaining({ status: null }),
    ]);
    // Searching the whole text catches the member's name under any key or depth.
    expect(JSON.stringify(out)).not.toContain('Ann');
  });

  // Each read is wrapped in a function so that it throws inside `expect`. Enumeration values are
  // case-sensitive, so "text" fails although TEXT exists, and the message names the path down to
  // the bad field.
  it.each([
    [
      () => MessageResponse.fromJson({ data: [{ content: { type: 'text' } }] }),
      'MessageResponse.data: [0]: Message.content: Content.type: `text` is not one of the supported values: SYSTEM, TEXT, ADMIN, ADMIN_NOTE, NOTE',
    ],
    [
      () => MessageStatus.fromJson({ status: 'SEEN' }),
      '`SEEN` is not one of the supported values: READ, SENT, DELIVERED, NOT_DELIVERED',
    ],
    [() => UnreadResponse.fromJson({ unread_count: 3.5 }), 'UnreadResponse.unread_count: expected int'],
  ])('rejects bad input %#', (read, message) => {
    expect(read).toThrow(message);
  });

  it('writes a page as data then cursor', () => {
    // The input gives the cursor first, so the output order must come from the record's
    // declaration.
    expect(Object.keys(MessageResponse.fromJson({ cursor: 'c', data: [] }).toJson())).toEqual(['data', 'cursor']);
  });
});
