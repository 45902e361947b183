import { makeAutoObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { AppInfo } from '@/util/AppInfo';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { Config } from '@/models/iam/Config';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { EventBus } from '@/util/EventBus';
import { MenuItem } from '@/store/MenuItem';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';

export const JobPermission = { None: 'None', Allowed: 'Allowed' } as const;
export type JobPermission = (typeof JobPermission)[keyof typeof JobPermission];

/** What the drawer asks of the user store. */
export interface MenuUserStore {
  /** The team the user works as; none (or one without an id) when working on their own. */
  readonly selectedTeam: TeamResponse | null | undefined;
  /** Every name granted, to the member or, with `isTeam`, to the selected team. */
  hasAllPermission(names: ReadonlySet<string>, options?: { isTeam?: boolean }): boolean;
  /** Some name granted, to the member or, with `isTeam`, to the selected team. */
  hasAnyPermission(names: ReadonlySet<string>, options?: { isTeam?: boolean }): boolean;
  readonly workspaceConfig: Config | null | undefined;
  readonly teams: readonly TeamResponse[] | null | undefined;
  readonly workspaces: readonly WorkspaceMembership[];
  /** The drawer header's member and workspace. */
  readonly workspaceMembership: WorkspaceMembership | null | undefined;
}

/** The workspace's support chat, as far as the drawer offers it. */
export interface MenuSupportChat {
  readonly enabled: boolean;
  displayMessenger(): unknown;
}

/** The navigator service's operations that drawer entries use. */
export interface MenuNavigation {
  pushNamedFragment(name: string): Promise<void>;
  pushReplacementNamed(name: string, args?: RouteArguments): Promise<unknown>;
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** The pages that drawer entries present on the card view, once they exist. */
export interface MenuCardPages {
  readonly newFiling?: () => ReactNode;
  readonly referral?: () => ReactNode;
}

/** The translator's look-up: the workspace's word for `key`, or `defaultText`. */
export type Translate = (key: string, defaultText: string) => string;

/**
 * The drawer's entries, by section, from the member's permissions, the
 * workspace configuration, the edition, the user's teams and the support chat.
 * The list is rebuilt whole, never patched: on each opening of the drawer, on a
 * refresh of the current workspace and after a team is chosen.
 */
export class MenuStore {
  readonly menuItems = observable.array<MenuItem>([], { deep: false });
  createWork: JobPermission | null = null;
  viewOpportunities: JobPermission | null = null;

  constructor(
    eventBus: EventBus,
    readonly userStore: MenuUserStore,
    private readonly supportChat: MenuSupportChat,
    private readonly connectionWorkspaces: readonly (string | null)[] | null | undefined,
    private readonly translate: Translate,
    private readonly navigation: MenuNavigation,
    private readonly cardPages: MenuCardPages,
  ) {
    makeAutoObservable<MenuStore, 'supportChat' | 'connectionWorkspaces' | 'translate' | 'navigation' | 'cardPages'>(
      this,
      {
        userStore: false,
        supportChat: false,
        connectionWorkspaces: false,
        translate: false,
        navigation: false,
        cardPages: false,
      },
    );
    eventBus.on(SetWorkspace, (e) => this.updateMenu(e));
  }

  /** Not bound to fixed workspaces: the start-up connections name none. */
  get workspaceSelection(): boolean {
    return !this.connectionWorkspaces || this.connectionWorkspaces.length === 0;
  }

  setMenuItems(items: MenuItem[]): void {
    this.menuItems.replace(items);
  }

  setCreateWork(permission: JobPermission | null): void {
    this.createWork = permission;
  }

  setViewOpportunities(permission: JobPermission | null): void {
    this.viewOpportunities = permission;
  }

  /** Only a refresh of the current workspace rebuilds the list; a new workspace waits for the next opening. */
  updateMenu(event: SetWorkspace): void {
    if (event.updateOnly) this.setupMenu().catch((err: unknown) => logger.error('The menu was not rebuilt', err));
  }

  getPermissions(): void {
    const users = this.userStore;
    const team = users.selectedTeam;
    const allowed = (granted: boolean) => (granted ? JobPermission.Allowed : JobPermission.None);
    if (!team?.id) {
      this.createWork = allowed(users.hasAllPermission(new Set(['JOB_CREATE'])));
      this.viewOpportunities = allowed(users.hasAnyPermission(new Set(['VIEW_OPPORTUNITIES'])));
    } else {
      this.createWork = allowed(
        users.hasAnyPermission(new Set(['START_TEAM_JOBS', 'CREATE_TEAM_JOBS']), { isTeam: true }),
      );
      this.viewOpportunities = allowed(users.hasAllPermission(new Set(['VIEW_OPPORTUNITIES']), { isTeam: true }));
    }
  }

  /**
   * Rebuilds the list. It has no waiting step; a failing step ends it with the
   * entries added so far.
   */
  async setupMenu(): Promise<void> {
    this.getPermissions();
    const job = () => this.translate('Mobile.Common.Job', 'Job');
    const items = this.menuItems;
    items.replace([
      new MenuItem({ image: 'assets/icon_dashboard.png', title: 'Dashboard', section: '0', route: '/dashboard' }),
    ]);
    if (this.createWork === JobPermission.Allowed) {
      items.push(
        new MenuItem({
          image: 'assets/icon_submit-a-job.png',
          title: `Submit a ${job()}`,
          section: 'WORK',
          action: () => this.presentCardPage(this.cardPages.newFiling, 'legend catalogue'),
        }),
      );
    }
    if (this.viewOpportunities === JobPermission.Allowed) {
      items.push(
        new MenuItem({
          image: 'assets/icon_job-opportunities.png',
          title: `${job()} Opportunities`,
          section: 'WORK',
          route: '/opportunities',
        }),
      );
    }
    items.push(
      new MenuItem({
        image: 'assets/icon_current-jobs.png',
        title: `Current ${job()}s`,
        section: 'MY JOBS',
        route: '/current_jobs',
      }),
    );
    items.push(
      new MenuItem({
        image: 'assets/icon_job-history.png',
        title: `${job()} History`,
        section: 'MY JOBS',
        route: '/job_history',
      }),
    );
    if (!AppInfo.isBrisvale && this.workspaceSelection) {
      items.push(
        new MenuItem({
          image: 'assets/icon_switch-workspace.png',
          title: 'Switch Workspace',
          section: 'GENERAL',
          action: () => this.navigateToWorkspaceSelection(),
        }),
      );
    }
    const documents = this.translate('Mobile.Common.Document', 'Document');
    items.push(
      new MenuItem({
        image: 'assets/icon_documents.png',
        title: `${documents}s`,
        section: 'GENERAL',
        route: '/documents',
      }),
    );
    const billing = this.userStore.workspaceConfig?.billing;
    if (billing?.couponsReferralEnabled === true) {
      items.push(
        new MenuItem({
          image: 'assets/icon_refer-a-friend.png',
          title: 'Refer a Friend',
          section: 'GENERAL',
          action: () => this.presentCardPage(this.cardPages.referral, 'referral page'),
        }),
      );
    }
    if (billing?.couponsEnabled === true) {
      items.push(
        new MenuItem({ image: 'assets/icon_coupons.png', title: 'Coupons', section: 'GENERAL', route: '/coupons' }),
      );
    }
    if (billing?.enabled === true) {
      items.push(
        new MenuItem({
          image: 'assets/icon_billing.png',
          title: this.translate('Mobile.Common.Billing', 'Billing'),
          section: 'GENERAL',
          route: '/billing',
        }),
      );
    }
    const teams = this.userStore.teams;
    if (teams && teams.length > 0) {
      items.push(
        new MenuItem({
          image: 'assets/icon_teams.png',
          title: `${this.translate('Mobile.Common.Team', 'Team')}s`,
          section: 'GENERAL',
          route: '/teams',
        }),
      );
    }
    if (this.supportChat.enabled) {
      items.push(
        new MenuItem({
          image: 'assets/icon_help-chat.png',
          title: 'Help Chat',
          section: 'GENERAL',
          action: () => this.supportChat.displayMessenger(),
        }),
      );
    }
  }

  /** Runs the entry's action, else shows its drawer body. */
  choose(item: MenuItem): void {
    if (item.action) item.action();
    else if (item.route) this.showFragment(item.route);
  }

  /** The drawer header leads to the settings. */
  openSettings(): void {
    this.showFragment('/settings');
  }

  navigateToWorkspaceSelection(): void {
    this.navigation
      .pushReplacementNamed('/workspaces', { workspaces: this.userStore.workspaces })
      .catch((err: unknown) => logger.error('The workspace selection did not open', err));
  }

  private showFragment(route: string): void {
    this.navigation.pushNamedFragment(route).catch((err: unknown) => logger.error(`${route} did not open`, err));
  }

  private presentCardPage(page: (() => ReactNode) | undefined, name: string): void {
    if (!page) {
      logger.warn(`The ${name} is not available`);
      return;
    }
    this.navigation.presentOnCardView(page()).catch((err: unknown) => logger.error(`The ${name} did not open`, err));
  }

  toString(): string {
    return [
      `viewOpportunities: ${this.viewOpportunities}`,
      `createWork: ${this.createWork}`,
      `menuItems: ${this.menuItems.map((i) => i.title).join(', ')}`,
      `workspaceSelection: ${this.workspaceSelection}`,
    ].join('\n');
  }
}
