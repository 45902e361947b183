import { action, computed, makeObservable, observable } from 'mobx';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { Job } from '@/models/job/Job';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { LinkSource } from '@/platform/links/LinkSource';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { CustomBanner } from '@/store/CustomBanner';

/** Tells whether the user is signed in. */
export interface LinkSession {
  isAuthenticated(): Promise<boolean>;
}

/** Fetches and opens the linked job. */
export interface LinkJobs {
  getJob(id: string): Promise<Job | null | undefined>;
  navigateJob(job: Job | null | undefined): Promise<unknown>;
}

/** The selected membership, if any. */
export interface LinkUser {
  readonly workspaceMembership: Pick<WorkspaceMembership, 'workspace' | 'member'> | null | undefined;
}

export interface LinkMemberships {
  getAllWorkspaceMemberships(): Promise<(WorkspaceMembership | null)[]>;
}

export interface LinkNavigator {
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
  pushFragmentReplacement(name: string): Promise<void>;
}

/** A link's host and its path segments (decoded, empty ones kept). */
export interface ParsedLink {
  readonly host: string;
  readonly segments: readonly string[];
}

const linkShape = /^[a-z][a-z0-9+.-]*:(?:\/\/([^/?#]*))?([^?#]*)/i;

/** Reads a link as a URI; null when it is none. */
export function parseLink(url: string): ParsedLink | null {
  const m = linkShape.exec(url.trim());
  if (!m) return null;
  // Without user information and port.
  const host = (m[1] ?? '').replace(/^.*@/, '').replace(/:\d*$/, '');
  const path = m[2] ?? '';
  const segments = path === '' || path === '/' ? [] : path.replace(/^\//, '').split('/').map(decodeSegment);
  return { host, segments };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A link that cannot lead anywhere, with the reason the user is shown. */
class LinkError extends Error {
  override name = 'LinkError';
}

export const linkBannerTitle = 'The link could not be opened';

/**
 * Links that open the app: kept until the user is signed in, then turned into
 * navigation, with the workspace that the link's host names selected when none is.
 */
export class DeepLinking {
  linkJobId: string | null = null;
  linkJob: Job | null = null;
  /** Links received and not handled yet, oldest first. */
  readonly pendingRoutes = observable.array<string>([], { deep: false });

  constructor(
    private readonly eventBus: EventBus,
    private readonly authenticationStore: LinkSession,
    private readonly jobStore: LinkJobs,
    private readonly userStore: LinkUser,
    private readonly iamService: LinkMemberships,
    private readonly links: LinkSource,
    private readonly navigator: LinkNavigator,
  ) {
    makeObservable<DeepLinking, 'take' | 'clearPending'>(this, {
      linkJobId: observable,
      linkJob: observable,
      pendingRoute: computed,
      take: action,
      clearPending: action,
    });
    // Links gathered by one user must not open for the next.
    eventBus.on(LogoutEvent, () => this.clearPending());
    this.initialize().catch((e: unknown) => logger.error('Reading the launch link failed', e));
  }

  get pendingRoute(): boolean {
    return this.pendingRoutes.length > 0;
  }

  private async initialize(): Promise<void> {
    this.links.listen(
      (url) => void this.onSuccess(url),
      (error) => void this.onError(error),
    );
    await this.onSuccess(await this.links.getInitialLink());
  }

  async onSuccess(link: string | null | undefined): Promise<void> {
    if (!link) return;
    this.add(link);
    let signedIn = false;
    try {
      signedIn = await this.authenticationStore.isAuthenticated();
    } catch (e) {
      logger.error('Checking the session for a link failed', e);
    }
    if (signedIn) await this.handleLink();
    else CustomBanner.showBanner('Please log in', 'Must be authenticated to proceed', CustomBanner.errorColor);
  }

  async onError(error: Error): Promise<void> {
    logger.error('onLinkError', error.message);
  }

  /**
   * Handles the newest pending link. Never fails: what goes wrong is logged and
   * shown to the user, so the caller's own flow (sign-in) goes on.
   */
  async handleLink(): Promise<void> {
    const link = this.take();
    if (link === null) return;
    try {
      await this.follow(link);
    } catch (e) {
      logger.error('Opening a link failed', e);
      const message = e instanceof LinkError ? e.message : CustomBanner.messageOf(e);
      CustomBanner.showBanner(linkBannerTitle, message, CustomBanner.errorColor);
    }
  }

  private async follow(link: string): Promise<void> {
    const parsed = parseLink(link) ?? { host: '', segments: [] };
    const [first, second] = parsed.segments;
    switch (first) {
      case 'project':
      case 'projects': {
        const id = second ?? '';
        this.setLinkJob(id, null);
        this.setLinkJob(id, (await this.checkJob(id)) ?? null);
        break;
      }
      case 'opportunities':
        await this.navigator.pushNamed('/opportunities');
        return;
      case 'notifications':
        if (this.userStore.workspaceMembership?.workspace) await this.navigator.pushNamed('settings/notifications');
        return;
      case 'billing':
        if (this.userStore.workspaceMembership?.workspace) {
          // The shell page it may push stays until the user leaves it; the link is done once it shows.
          this.navigator
            .pushFragmentReplacement('/billing')
            .catch((e: unknown) => logger.error('Opening billing from a link failed', e));
        }
        return;
      default:
        break;
    }
    if (!this.userStore.workspaceMembership?.workspace) {
      const slug = parsed.host.split('.')[0] ?? '';
      const [match, all] = await this.checkWorkspaces(slug);
      if (match) {
        const memberships = all.filter((m): m is WorkspaceMembership => m !== null);
        this.eventBus.fire(new SetWorkspace(match, memberships, true));
      }
    }
    if (this.linkJob) await this.jobStore.navigateJob(this.linkJob);
  }

  /** The job of a link; an empty id is no job and is never asked for. */
  async checkJob(id: string | null | undefined): Promise<Job | null | undefined> {
    if (!id) throw new LinkError('No valid job supplied');
    return this.jobStore.getJob(id);
  }

  async checkWorkspaces(slug: string): Promise<[WorkspaceMembership | null, (WorkspaceMembership | null)[]]> {
    const all = await this.iamService.getAllWorkspaceMemberships();
    const wanted = slug.toLowerCase();
    const match = all.find((m) => (m?.workspace?.slug ?? null)?.toLowerCase() === wanted) ?? null;
    return [match, all];
  }

  private add = action((link: string) => {
    this.pendingRoutes.push(link);
  });

  private take(): string | null {
    const link = this.pendingRoutes.pop() ?? null;
    if (link !== null) {
      this.linkJobId = null;
      this.linkJob = null;
    }
    return link;
  }

  private setLinkJob = action((id: string, job: Job | null) => {
    this.linkJobId = id;
    this.linkJob = job;
  });

  private clearPending(): void {
    this.pendingRoutes.clear();
  }
}
