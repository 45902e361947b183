import type { ReactNode } from 'react';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Job } from '@/models/job/Job';
import type { Notification } from '@/models/notification/Notification';
import { NotificationActionType } from '@/models/notification/NotificationActionType';
import type { NotificationService } from '@/services/NotificationService';
import type { JobStore } from '@/store/jobs/JobStore';
import type { UserStore } from '@/store/workspace/UserStore';
import type { WorkspaceSelectionStore } from '@/store/workspace/WorkspaceSelectionStore';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { CustomBanner } from '@/store/CustomBanner';

export const NOTIFICATION_PAGE_SIZE = 20;

/** What opening a notification asks of the navigator. */
export interface NotificationNavigation {
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** The take-job card, once the view layer has installed it. */
export interface NotificationCardPages {
  readonly takeJob?: (job: Job | null) => ReactNode;
}

type NotificationCalls = Pick<
  NotificationService,
  'getNotifications' | 'getAllNotifications' | 'readNotification' | 'readNotifications'
>;

/** The unread-count text: absent for none, the count up to 19, "20+" beyond. */
export function countText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread >= NOTIFICATION_PAGE_SIZE ? `${NOTIFICATION_PAGE_SIZE}+` : String(unread);
}

const isUnread = (n: Notification) => n.status !== 'Read';

/**
 * The member's notifications: the current workspace's list, paged with the
 * server's cursor, with its unread count behind the bell; the first page of
 * every region of the user's workspaces for the workspace list; read marks;
 * and opening the job a notification points at.
 */
export class NotificationStore {
  notificationCount: string | null = null;
  isBusy = false;
  notifications: Notification[] = [];
  cursor: string | null = null;
  allNotifications: Notification[] = [];
  /** Bumped by every first-page load: a page that comes back for an older one is dropped. */
  private listGeneration = 0;
  /** The entries the last first-page load brought, the same objects as in the list; the bell counts these. */
  private firstPage: Notification[] = [];

  constructor(
    private readonly jobStore: Pick<JobStore, 'getJob'>,
    private readonly userStore: Pick<UserStore, 'currentWorkspace' | 'hasAllPermission'>,
    private readonly notificationService: NotificationCalls,
    private readonly workspaceSelectionStore: Pick<WorkspaceSelectionStore, 'workspaces'>,
    private readonly navigator: NotificationNavigation,
    private readonly cardPages: NotificationCardPages,
  ) {
    makeObservable(this, {
      notificationCount: observable,
      isBusy: observable,
      notifications: observableShallow,
      cursor: observable,
      allNotifications: observableShallow,
    });
  }

  /**
   * Loads the first page in place of the list. When first-page loads overlap,
   * the one started last is the one kept; the others change nothing and answer false.
   */
  async loadFirstPage(): Promise<boolean> {
    const generation = ++this.listGeneration;
    const page = await this.notificationService.getNotifications(null, NOTIFICATION_PAGE_SIZE);
    if (generation !== this.listGeneration) return false;
    runInAction(() => {
      this.notifications = (page.data ?? []).filter((n): n is Notification => n !== null);
      this.cursor = page.cursor ?? null;
    });
    this.firstPage = this.notifications;
    return true;
  }

  /** Appends the page after `cursor`; a page that a newer first-page load overtook is dropped. */
  async loadNextPage(): Promise<void> {
    const generation = this.listGeneration;
    const page = await this.notificationService.getNotifications(this.cursor, NOTIFICATION_PAGE_SIZE);
    if (generation !== this.listGeneration) return;
    runInAction(() => {
      const found = (page.data ?? []).filter((n): n is Notification => n !== null);
      const known = new Set(this.notifications.map((n) => n.id));
      this.notifications = [...this.notifications, ...found.filter((n) => !known.has(n.id))];
      this.cursor = page.cursor ?? null;
    });
  }

  refresh(): Promise<boolean> {
    return this.loadFirstPage();
  }

  /** Reloads the first page and counts its unread entries. */
  async getNotificationCount(): Promise<void> {
    if (await this.loadFirstPage()) this.recount();
  }

  /**
   * Counts the first page's unread entries, as a fresh start would, whatever later pages hold: a read mark
   * on a later page then leaves the bell as it was, and the bell never rises when one is read.
   */
  private recount(): void {
    runInAction(() => (this.notificationCount = countText(this.firstPage.filter(isUnread).length)));
  }

  /** Marks one notification read and updates its row where it stands, so that a paged list keeps its place. */
  async readNotification(notification: Notification): Promise<void> {
    const copy = await this.notificationService.readNotification(notification.id ?? '');
    this.updateNotificationInList(copy);
    this.recount();
  }

  updateNotificationInList(copy: Notification): void {
    const index = this.notifications.findIndex((n) => n.id === copy.id);
    if (index < 0) return;
    const entry = this.notifications[index];
    runInAction(() => {
      entry.status = copy.status;
      // A new list, so that the rows observing it redraw.
      this.notifications = [...this.notifications];
    });
  }

  /** Marks every loaded notification read, read ones included. */
  async readNotifications(): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      const sent = [...this.notifications];
      await this.notificationService.readNotifications(sent);
      const ids = new Set(sent.map((n) => n.id));
      runInAction(() => {
        for (const n of this.notifications) if (ids.has(n.id)) n.status = 'Read';
        this.notifications = [...this.notifications];
      });
      this.recount();
    } catch (e) {
      logger.error('NotificationStore.readNotifications', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /**
   * Empties the list and refills it from the current workspace's region, or,
   * with none current, from each distinct region of the listed workspaces in turn.
   */
  async getAllNotifications(pageSize = NOTIFICATION_PAGE_SIZE): Promise<void> {
    runInAction(() => (this.allNotifications = []));
    const current = this.userStore.currentWorkspace;
    const regions = current
      ? [current.urlBase ?? null]
      : [...new Set((this.workspaceSelectionStore.workspaces ?? []).map((m) => m.workspace?.urlBase ?? null))];
    for (const region of regions) {
      const page = await this.notificationService.getAllNotifications(null, pageSize, region);
      const found = (page.data ?? []).filter((n): n is Notification => n !== null);
      runInAction(() => (this.allNotifications = [...this.allNotifications, ...found]));
    }
  }

  /** Whether a workspace of `urlBase` has a notification not yet read. */
  hasUnread(workspaceId: string | null, urlBase: string | null): boolean {
    return this.allNotifications.some((n) => n.workspaceId === workspaceId && n.baseUrl === urlBase && isUnread(n));
  }

  /**
   * Opens what the notification points at, then marks it read. A job opens as
   * a page and this waits until the user comes back from it; an available job
   * opens on the take-job card.
   */
  async navigate(notification: Notification): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      const jobId = notification.context?.job?.id ?? notification.action?.jobId ?? null;
      if (jobId === null) throw new Error(`Notification ${notification.id} names no job`);
      const job = await this.jobStore.getJob(jobId);
      switch (notification.action?.type) {
        case NotificationActionType.VIEW_JOB:
          await this.navigateToJob(job);
          break;
        case NotificationActionType.VIEW_AVAILABLE_JOBS:
          this.navigateToOpportunity(job);
          break;
        default:
          break;
      }
    } catch (e) {
      logger.error('NotificationStore.navigate', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
    await this.readNotification(notification);
  }

  async navigateToJob(job: Job | null): Promise<void> {
    if (!job) {
      CustomBanner.showBanner('Unable to open Job', 'This Job may no longer be available', CustomBanner.errorColor);
      return;
    }
    await this.navigator.pushNamed('/job_detail', { job });
  }

  navigateToOpportunity(job: Job | null): void {
    const takeJob = this.cardPages.takeJob;
    if (!takeJob) throw new Error('The take-job card is not available');
    const allowed = this.userStore.hasAllPermission(new Set(['JOB_PICKUP']));
    this.navigator
      .presentOnCardView(takeJob(allowed ? job : null))
      .catch((e: unknown) => logger.error('NotificationStore.navigateToOpportunity', e));
  }
}
