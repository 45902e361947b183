/*
 * Sends and reads the messages of a conversation over the shared REST frame. Each public operation
 * is wrapped by op under its own name, builds a request and, apart from the read mark, decodes the
 * reply into model objects. The workspace id is read from the frame when a call is made, so a read
 * mark carries the workspace selected at that moment.
 */
import type { AxiosResponse } from 'axios';
import type { Env } from '@/environments/Env';
import { Message } from '@/models/message/Message';
import { MessageResponse } from '@/models/message/MessageResponse';
import { UnreadResponse } from '@/models/message/UnreadResponse';
import type { EventBus } from '@/util/EventBus';
import { decodeList, decodeRecord, seg } from './restClient';
import { RestService } from './RestService';

/** The messages service: a job conversation's pages, sending, read marks and unread counts. */
export class MessageService extends RestService {
  constructor(eventBus: EventBus, env: Env) {
    super(eventBus, { name: 'MessageService', baseUrl: env.messageApiBase, connectTimeoutMs: 5000, isV3: true });
  }

  /** One page of 30; without a cursor the first page. */
  readonly getMessages = this.op('getMessages', async (conversationId: string, cursor: string | null = null) =>
    decodeRecord(
      MessageResponse,
      await this.call('GET', `/conversations/${seg(conversationId)}/messages`, {
        query: [
          ['limit', 30],
          ['after', cursor],
        ],
      }),
    ),
  );

  /**
   * Texts and notes share send and differ only in the last path segment.
   */
  readonly sendMessage = this.op('sendMessage', (conversationId: string, text: string) =>
    this.send(conversationId, 'text', text),
  );

  readonly sendNote = this.op('sendNote', (conversationId: string, text: string) =>
    this.send(conversationId, 'note', text),
  );

  /** Gives the reply itself; its body is not read. */
  readonly markAsRead = this.op('markAsRead', (messageIds: readonly string[]): Promise<AxiosResponse<unknown>> =>
    this.request('POST', '/messages/read', { body: { message_ids: messageIds, workspace_id: this.workspaceId } }),
  );

  /**
   * A null element in the reply stays null in the list, so callers must allow for it.
   */
  readonly getUnreadMessages = this.op('getUnreadMessages', async () =>
    decodeList(UnreadResponse, await this.call('GET', '/messages/unread')),
  );

  /**
   * The id is encoded because it becomes a path segment; kind needs no encoding, being one of two
   * literals.
   */
  private async send(conversationId: string, kind: 'text' | 'note', text: string): Promise<Message> {
    return decodeRecord(
      Message,
      await this.call('POST', `/conversations/${seg(conversationId)}/messages/${kind}`, { body: { text } }),
    );
  }
}
