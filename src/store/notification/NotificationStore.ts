import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { Notification } from '@/models/notification/Notification';
import type { NotificationService } from '@/services/NotificationService';
import type { UserStore } from '@/store/workspace/UserStore';
import type { WorkspaceSelectionStore } from '@/store/workspace/WorkspaceSelectionStore';

export const NOTIFICATION_PAGE_SIZE = 20;

/** The member's notifications: the first page of the current workspace, or of every region of the user's workspaces. */
export class NotificationStore {
  allNotifications: Notification[] = [];

  constructor(
    private readonly userStore: Pick<UserStore, 'currentWorkspace'>,
    private readonly notificationService: Pick<NotificationService, 'getAllNotifications'>,
    private readonly workspaceSelectionStore: Pick<WorkspaceSelectionStore, 'workspaces'>,
  ) {
    makeObservable(this, { allNotifications: observableShallow });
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
      : [...new Set(this.workspaceSelectionStore.workspaces.map((m) => m.workspace?.urlBase ?? null))];
    for (const region of regions) {
      const page = await this.notificationService.getAllNotifications(null, pageSize, region);
      const found = (page.data ?? []).filter((n): n is Notification => n !== null);
      runInAction(() => (this.allNotifications = [...this.allNotifications, ...found]));
    }
  }

  /** Whether a workspace of `urlBase` has a notification not yet read. */
  hasUnread(workspaceId: string | null, urlBase: string | null): boolean {
    return this.allNotifications.some(
      (n) => n.workspaceId === workspaceId && n.baseUrl === urlBase && n.status !== 'Read',
    );
  }
}
