import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { Media } from '@/models/notification/Media';
import { NotificationPreferences } from '@/models/notification/NotificationPreferences';
import type { Push } from '@/models/notification/Push';
import type { TypesMedia } from '@/models/notification/TypesMedia';
import type { JsonObject } from '@/models/util/Field';
import { DateTime } from '@/models/util/DateTime';
import type { NotificationService } from '@/services/NotificationService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { MediaMap } from '@/util/MediaMap';
import { CustomBanner } from '@/store/CustomBanner';

/** The channel of a preference switch. */
export const NotificationType = { EMAIL: 'EMAIL', PUSH: 'PUSH' } as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** The option keys in list order, each with the member of "types_media" it stands for. */
export const preferenceOptions: readonly (readonly [string, keyof TypesMedia & string])[] = [
  ['jobClosed', 'jobClosed'],
  ['jobUpdated', 'jobUpdated'],
  ['jobReopened', 'jobReopened'],
  ['newMessage', 'newMessage'],
  ['unreadMessage', 'unreadMessage'],
  ['unreadDocument', 'unreadDocument'],
  ['milestoneCompleted', 'milestoneCompleted'],
  // The option's own key is spelt so; the record's member is not.
  ['newJobAvaliable', 'newJobAvailable'],
];

const HOUR_MS = 3_600_000;

/**
 * The member's notification preferences, one option per kind of event, taken
 * from the member on every workspace change. Every change is saved at once;
 * saves go out one after another in the order of the changes, and a failed one
 * is reported and puts the switches back to what the server last accepted.
 */
export class NotificationPreferencesStore {
  preferences: NotificationPreferences | null = null;
  options: MediaMap<Media>[] = [];
  /** Counts changes made inside the records, which the views cannot observe themselves. */
  revision = 0;
  /** What the server last accepted (or the member came with). */
  private confirmed: JsonObject | null = null;
  private saving: Promise<unknown> = Promise.resolve();
  private pendingSaves = 0;

  constructor(
    eventBus: EventBus,
    private readonly notificationService: Pick<NotificationService, 'updatePreferences'>,
    private readonly clock: () => number = Date.now,
  ) {
    makeObservable(this, {
      preferences: observableRef,
      options: observableShallow,
      revision: observable,
    });
    eventBus.on(SetWorkspace, (e) => this.loadPreferences(e));
  }

  loadPreferences(event: SetWorkspace): void {
    const member = event.membership?.member;
    if (!member) return;
    this.setPreferences(member.notificationPreferences ?? null);
  }

  private setPreferences(preferences: NotificationPreferences | null): void {
    runInAction(() => {
      this.preferences = preferences;
      this.confirmed = preferences ? preferences.toJson() : null;
      this.parsePreferences();
    });
  }

  private parsePreferences(): void {
    const types = this.preferences?.typesMedia;
    const options: MediaMap<Media>[] = [];
    for (const [key, member] of preferenceOptions) {
      const media = types?.[member] as Media | null | undefined;
      if (media) options.push(new MediaMap(key, media));
    }
    this.options = options;
    this.revision++;
  }

  private serializePreferences(): void {
    const types = this.preferences?.typesMedia;
    if (!types) return;
    for (const [key, member] of preferenceOptions) {
      (types as unknown as Record<string, Media | null>)[member] = this.options.find((o) => o.key === key)?.value ?? null;
    }
  }

  /** The switch position of one channel of an option; an absent flag shows as off. */
  isEnabled(option: MediaMap<Media>, type: NotificationType): boolean {
    void this.revision;
    return this.channel(option, type)?.enabled === true;
  }

  private channel(option: MediaMap<Media>, type: NotificationType): Push | null {
    return (type === NotificationType.EMAIL ? option.value.email : option.value.push) ?? null;
  }

  private option(key: string): MediaMap<Media> {
    const found = this.options.find((o) => o.key === key);
    if (!found) throw new Error(`No notification option "${key}"`);
    return found;
  }

  /**
   * Saves the preferences as they are now, after every save asked for before
   * it. Answers whether the server took them; on a failure the banner is shown,
   * and unless a later change is still to be sent, the switches go back.
   */
  async update(failureTitle = 'Unable to save preferences'): Promise<boolean> {
    const preferences = this.preferences;
    if (!preferences) {
      logger.error('NotificationPreferencesStore.update: no preferences to save');
      return false;
    }
    this.serializePreferences();
    const snapshot = NotificationPreferences.fromJson(preferences.toJson());
    this.pendingSaves++;
    const previous = this.saving;
    let resolve!: () => void;
    this.saving = new Promise<void>((r) => (resolve = r));
    try {
      await previous;
      await this.notificationService.updatePreferences(snapshot);
      this.confirmed = snapshot.toJson();
      return true;
    } catch (e) {
      logger.error('NotificationPreferencesStore.update', e);
      CustomBanner.displayDioError(failureTitle, e);
      if (this.pendingSaves === 1) this.restoreConfirmed();
      return false;
    } finally {
      this.pendingSaves--;
      resolve();
    }
  }

  private restoreConfirmed(): void {
    const confirmed = this.confirmed ? NotificationPreferences.fromJson(this.confirmed) : null;
    runInAction(() => {
      for (const option of this.options) {
        const member = preferenceOptions.find(([key]) => key === option.key)?.[1];
        const saved = member ? (confirmed?.typesMedia?.[member] as Media | null | undefined) : null;
        copyChannel(saved?.email, option.value.email);
        copyChannel(saved?.push, option.value.push);
      }
      this.revision++;
    });
  }

  /** Turns one channel of an option on or off; shown at once, saved in turn. */
  async updatePreference(option: MediaMap<Media>, type: NotificationType): Promise<void> {
    const found = this.option(option.key);
    const channel = this.channel(found, type);
    if (!channel) throw new Error(`Option "${option.key}" has no ${type.toLowerCase()} setting`);
    runInAction(() => {
      channel.enabled = channel.enabled !== true;
      this.revision++;
    });
    await this.update();
  }

  /** Snoozes an option's e-mail and push notices for `hours` from now; 0 ends a snooze. */
  async snoozeNotifications(key: string, hours: number): Promise<void> {
    const found = this.option(key);
    const { email, push } = found.value;
    if (!email || !push) throw new Error(`Option "${key}" has no e-mail or push setting`);
    const end = DateTime.fromEpochMs(this.clock() + hours * HOUR_MS).toIso();
    runInAction(() => {
      email.snoozedUntil = end;
      push.snoozedUntil = end;
      this.revision++;
    });
    if (!(await this.update('Unable to snooze notifications'))) return;
    if (hours <= 0) {
      CustomBanner.showBanner(
        'Snoozed Notifications Cancelled',
        'Snoozed notifications have been successfully cancelled.',
        CustomBanner.successColor,
      );
    } else {
      CustomBanner.showBanner(
        'Notifications Snoozed',
        `Your notifications have been successfully snoozed for ${hours} hours.`,
        CustomBanner.successColor,
      );
    }
  }

  /** Milliseconds until the option's push snooze ends: about 0 without one, negative once it has passed. */
  snoozedTimeRemaining(key: string): number {
    void this.revision;
    const until = this.option(key).value.push?.snoozedUntil;
    const now = this.clock();
    if (!until) return 0;
    return DateTime.parse(until).epochMs - now;
  }
}

function copyChannel(from: Push | null | undefined, to: Push | null | undefined): void {
  if (!to) return;
  to.enabled = from?.enabled ?? null;
  to.snoozedUntil = from?.snoozedUntil ?? null;
}
