import type { Env } from '@/environments/Env';
import { Notification } from '@/models/notification/Notification';
import { NotificationPreferences } from '@/models/notification/NotificationPreferences';
import { NotificationsResponse } from '@/models/notification/NotificationsResponse';
import { isJsonObject, JsonTypeError } from '@/models/util/record';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { decodeRecord, seg } from './restClient';
import { RestService } from './RestService';

/**
 * A page of notifications with every entry that reads; an entry that does not
 * (an action type this app does not know, say) is logged and left out, so that
 * one odd notification cannot hide the others.
 */
export function readablePage(body: unknown): NotificationsResponse {
  if (!isJsonObject(body)) throw new JsonTypeError('notifications: expected an object');
  const { data, ...rest } = body;
  const page = decodeRecord(NotificationsResponse, { ...rest, data: [] });
  if (data === undefined || data === null) return page;
  if (!Array.isArray(data)) throw new JsonTypeError('notifications: expected "data" to be a list');
  const read: Notification[] = [];
  for (const entry of data as unknown[]) {
    if (entry === null || entry === undefined) continue;
    try {
      read.push(decodeRecord(Notification, entry));
    } catch (e) {
      const id = isJsonObject(entry) && typeof entry.id === 'string' ? entry.id : '(no id)';
      logger.error(`Notification ${id} could not be read and is left out`, e);
    }
  }
  page.data = read;
  return page;
}

/** The notifications service: pages for the current workspace or a given region, read marks, preferences. */
export class NotificationService extends RestService {
  constructor(eventBus: EventBus, env: Env) {
    super(eventBus, {
      name: 'NotificationService',
      baseUrl: env.notificationApiBase,
      connectTimeoutMs: 5000,
      isV3: true,
    });
  }

  readonly getNotifications = this.op(
    'getNotifications',
    async (cursor: string | null = null, limit: number | null = null) =>
      readablePage(
        await this.call('GET', '/notifications', {
          query: [
            ['workspace_id', this.workspaceId],
            ['limit', limit],
            ['after', cursor],
          ],
        }),
      ),
  );

  /**
   * A page from the region `regionalBase` (the current one when absent), with
   * every notification marked with that region. Only this request goes there:
   * the shared base address stays on the current workspace's region.
   */
  readonly getAllNotifications = this.op(
    'getAllNotifications',
    async (cursor: string | null = null, limit: number | null = null, regionalBase: string | null = null) => {
      const page = readablePage(
        await this.call('GET', '/notifications', {
          query: [
            ['limit', limit],
            ['after', cursor],
          ],
          ...(regionalBase === null ? {} : { baseURL: this.regionalBaseUrl(regionalBase) }),
        }),
      );
      for (const n of page.data ?? []) if (n) n.baseUrl = regionalBase;
      return page;
    },
  );

  /** Marks one notification read, in the region it came from (`baseUrl`) when that is given. */
  readonly readNotification = this.op('readNotification', async (id: string, regionalBase: string | null = null) =>
    decodeRecord(
      Notification,
      await this.call('POST', `/notifications/${seg(id)}/status`, {
        body: { status: 'Read' },
        ...(regionalBase === null ? {} : { baseURL: this.regionalBaseUrl(regionalBase) }),
      }),
    ),
  );

  readonly readNotifications = this.op('readNotifications', async (notifications: readonly Notification[]) => {
    await this.call('POST', '/notifications/status', {
      body: notifications.map((n) => ({ status: 'Read', id: n.id })),
    });
  });

  readonly updatePreferences = this.op('updatePreferences', async (preferences: NotificationPreferences) =>
    decodeRecord(
      NotificationPreferences,
      await this.call('PATCH', `/workspaces/${seg(this.workspaceId)}/members/me/preferences`, {
        body: preferences.toJson(),
      }),
    ),
  );
}
