/** Chat data: one conversation of the active job with a page and a bit of messages. */
type Json = Record<string, unknown>;

export const ACTIVE_CONVERSATION = 'conv-job-active';

function message(i: number): Json {
  const from = i % 2 === 0 ? 'auth0|client-1' : 'auth0|pro-1';
  const at = new Date(Date.UTC(2024, 2, 1, 9, i)).toISOString();
  return {
    id: `msg-${String(i).padStart(3, '0')}`,
    conversation_id: ACTIVE_CONVERSATION,
    user_id: from,
    type: 'TEXT',
    content: { text: `Message ${i}`, type: 'TEXT' },
    mentions: [],
    active: true,
    date_created: at,
    date_modified: at,
    statuses: [],
  };
}

export function seedMessages() {
  // Newest first, as the service pages them.
  const messages = Array.from({ length: 35 }, (_, i) => message(35 - i));
  return {
    messages,
    /** Ids each user has read. */
    read: new Map<string, Set<string>>(),
    counter: 100,
  };
}
export type MessagesData = ReturnType<typeof seedMessages>;
