import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Job } from '@/models/job/Job';
import type { ImageCache } from '@/platform/images/ImageCache';
import type { IAMService } from '@/services/IAMService';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import type { UserStore } from './UserStore';

/** One entry of a member query's body. */
export type MemberQuery = {
  workspace_id: string | null;
  user_id: string | null;
};

/**
 * The app's cache of workspace members by user id, for every view that shows
 * people. A user id means one person only within one workspace and one
 * session, so the cache is emptied when the workspace changes and on sign-out.
 */
export class MemberStore {
  members: WorkspaceMember[] = [];
  unknownUserIds: string[] = [];
  private viewContext: unknown = null;
  private workspaceId: string | null = null;
  // Bumped by every clearing, so that a reply asked for before it is not cached after it.
  private generation = 0;

  constructor(
    eventBus: EventBus,
    private readonly iamService: Pick<IAMService, 'queryMembers'>,
    private readonly userStore: Pick<UserStore, 'currentWorkspace'>,
    private readonly imageCache: ImageCache | null = null,
  ) {
    makeAutoObservable<
      MemberStore,
      'iamService' | 'userStore' | 'imageCache' | 'viewContext' | 'workspaceId' | 'generation'
    >(
      this,
      {
        members: observableShallow,
        unknownUserIds: false,
        iamService: false,
        userStore: false,
        imageCache: false,
        viewContext: false,
        workspaceId: false,
        generation: false,
      },
      { name: '_MemberStore', autoBind: true },
    );
    eventBus.on(ContextChangedEvent, (e) => {
      this.viewContext = e.context;
    });
    eventBus.on(SetWorkspace, (e) => this.followWorkspace(e));
    eventBus.on(LogoutEvent, () => this.clear());
  }

  /** The cached member with this user id, else the one the server gives; null for an empty id or an unknown user. */
  async getStoredMember(userId: string | null | undefined): Promise<WorkspaceMember | null> {
    if (!userId) return null;
    return this.cached(userId) ?? this.storeMember(userId);
  }

  /** Fetches one member and caches it. A user the server does not know is never asked for again. */
  async storeMember(userId: string): Promise<WorkspaceMember | null> {
    if (this.unknownUserIds.includes(userId)) return null;
    const wanted = this.removeDuplicates([userId]);
    if (wanted.length === 0) return this.cached(userId);
    logger.debug('storeMember', wanted);
    const generation = this.generation;
    const reply = await this.iamService.queryMembers(this.constructPayload(wanted));
    if (generation !== this.generation) return null;
    const first = reply?.[0] ?? null;
    if (!first) {
      runInAction(() => this.unknownUserIds.push(userId));
      return null;
    }
    this.append(reply);
    return first;
  }

  /** Fetches the members of all the jobs in one request and caches them once their pictures are loaded. */
  async storeMembers(jobs: readonly Job[]): Promise<void> {
    const ids = jobs.flatMap((job) => (job.members ?? []).map((m) => m?.user?.userId ?? ''));
    const wanted = this.removeDuplicates(ids);
    if (wanted.length === 0) return;
    const generation = this.generation;
    const reply = await this.iamService.queryMembers(this.constructPayload(wanted));
    if (!reply) return;
    const members = reply.filter((m): m is WorkspaceMember => m !== null);
    await this.preCacheImages(members);
    if (generation !== this.generation) return;
    this.append(reply);
  }

  /** Loads the members' pictures into the image cache, one after another. */
  async preCacheImages(members: readonly WorkspaceMember[]): Promise<void> {
    if (this.viewContext === null || !this.imageCache) return;
    for (const member of members) {
      const picture = member.picture;
      if (!picture) continue;
      try {
        await this.imageCache.prefetch(picture);
      } catch {
        logger.warn(`Image cache failed: ${member.userId}, ${picture}`);
      }
    }
  }

  /** The ids still to fetch: on an empty cache all of them, else each uncached id once, in order. */
  removeDuplicates(userIds: readonly string[]): string[] {
    if (this.members.length === 0) return [...userIds];
    const cachedIds = new Set(this.members.map((m) => m.userId));
    const seen = new Set<string>();
    return userIds.filter((id) => {
      if (seen.has(id) || cachedIds.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  constructPayload(userIds: readonly string[]): MemberQuery[] {
    const workspaceId = this.userStore.currentWorkspace?.id ?? null;
    return userIds.map((id) => ({ workspace_id: workspaceId, user_id: id === '' ? null : id }));
  }

  clear(): void {
    this.generation++;
    this.members = [];
    this.unknownUserIds = [];
  }

  private followWorkspace(event: SetWorkspace): void {
    const workspace = event.membership?.workspace;
    if (!workspace) return;
    const id = workspace.id ?? null;
    if (id !== this.workspaceId) this.clear();
    this.workspaceId = id;
  }

  private cached(userId: string): WorkspaceMember | null {
    return this.members.find((m) => m.userId === userId) ?? null;
  }

  private append(reply: readonly (WorkspaceMember | null)[]): void {
    for (const m of reply) if (m) this.members.push(m);
  }
}
