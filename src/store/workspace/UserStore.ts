import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppInfo } from '@/util/AppInfo';
import { CheckTerms } from '@/models/events/member/CheckTerms';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { RefreshWorkspaces } from '@/models/events/member/RefreshWorkspaces';
import { SetTeam } from '@/models/events/member/SetTeam';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { ComputedPermissions } from '@/models/iam/ComputedPermissions';
import type { Config } from '@/models/iam/Config';
import { PERMISSION_ALLOW } from '@/models/iam/permissionNames';
import { Team } from '@/models/iam/Team';
import { TeamResponse } from '@/models/iam/TeamResponse';
import type { Workspace } from '@/models/iam/Workspace';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { BillingService } from '@/services/BillingService';
import type { IAMService } from '@/services/IAMService';
import type { EventBus } from '@/util/EventBus';
import { SecureKeys, type SecureStorage } from '@/store/SecureStorage';
import type { Settings } from '@/store/Settings';
import { Analytics } from '@/services/Analytics';
import { logger } from '@/util/logger';
import type { AppNavigator } from '@/navigation/AppNavigator';

/** The permissions of pros, which a blocked pro loses; in the order they are tested. */
export const PRO_PERMISSIONS: readonly string[] = [
  'JOB_PICKUP',
  'JOB_CLIENT_RATINGS_VIEW',
  'JOB_PROVIDER_UPDATE_NAME',
  'JOB_CLOSE',
  'RATING_PROVIDER_SUBMIT',
  'ADMIN_JOB_UPDATE',
  'JOB_UPDATE',
  'VIEW_OPPORTUNITIES',
];

type UserIAM = Pick<IAMService, 'getTeams' | 'getAllWorkspaceMemberships'>;
type UserBilling = Pick<BillingService, 'getTeamBillingProfile'>;
type UserSecureStorage = Pick<SecureStorage, 'setKey' | 'getKey'>;
type UserSettings = Pick<Settings, 'getActiveTeam' | 'setActiveTeam' | 'setActiveWorkspace'>;

/**
 * Who the signed-in user is within the current workspace: the membership with
 * its teams, every membership of the user, the team they act for, and the
 * permission tests that the rest of the app asks before it offers an action.
 * It changes only in answer to bus events.
 */
export class UserStore {
  workspaceMembership: WorkspaceMembership | null = null;
  workspaces: WorkspaceMembership[] = [];
  selectedTeam: TeamResponse | null = null;
  blockProFunctionality: boolean | null = null;
  pageContext: unknown = null;
  /**
   * Shows the sign-out confirmation over the given page context. The view layer
   * that owns the dialog installs it; until then `logoutUser` only logs.
   */
  logoutDialog: ((pageContext: unknown) => unknown) | null = null;
  // A membership's teams are a plain field; this tells observers of `teams` that they were replaced.
  private teamsRevision = 0;

  constructor(
    private readonly eventBus: EventBus,
    private readonly iamService: UserIAM,
    private readonly billingService: UserBilling,
    private readonly secureStorage: UserSecureStorage,
    private readonly settings: UserSettings,
    private readonly navigator: Pick<AppNavigator, 'pushNamedFragment'>,
  ) {
    makeAutoObservable<
      UserStore,
      'eventBus' | 'iamService' | 'billingService' | 'secureStorage' | 'settings' | 'navigator' | 'teamsRevision'
    >(
      this,
      {
        workspaceMembership: observableRef,
        workspaces: observableShallow,
        teamsRevision: observable,
        eventBus: false,
        iamService: false,
        billingService: false,
        secureStorage: false,
        settings: false,
        navigator: false,
        selectedTeam: false,
        blockProFunctionality: false,
        pageContext: false,
        logoutDialog: false,
      },
      { name: '_UserStore', autoBind: true },
    );
    eventBus.on(SetWorkspace, (e) => this.workspaceChange(e));
    eventBus.on(SetTeam, (e) => this.setTeam(e.team));
    eventBus.on(ContextChangedEvent, (e) => {
      this.pageContext = e.context;
    });
    eventBus.on(RefreshWorkspaces, () => this.refreshWorkspace());
  }

  get currentWorkspace(): Workspace | null {
    return this.workspaceMembership?.workspace ?? null;
  }

  get currentMember(): WorkspaceMember | null {
    return this.workspaceMembership?.member ?? null;
  }

  get workspaceConfig(): Config | null {
    return this.currentWorkspace?.config ?? null;
  }

  get workspaceName(): string | null {
    return this.currentWorkspace?.name ?? null;
  }

  get teams(): TeamResponse[] | null {
    void this.teamsRevision;
    return this.workspaceMembership?.teams ?? null;
  }

  setWorkspaceMembershipValue(membership: WorkspaceMembership | null): void {
    this.workspaceMembership = membership;
  }

  /** True when every name of the set is granted; pro permissions then pass the blocked-pro filter. */
  hasAllPermission(names: Iterable<string>, { isTeam = false } = {}): boolean {
    const granted = this.getPermissions({ isTeam });
    const list = [...names];
    if (!granted) return false;
    return this.brisvaleOnly(list[0], { granted: list.every((n) => granted.has(n)) });
  }

  /** True when at least one name of the set is granted; pro permissions then pass the blocked-pro filter. */
  hasAnyPermission(names: Iterable<string>, { isTeam = false } = {}): boolean {
    const granted = this.getPermissions({ isTeam });
    const list = [...names];
    if (!granted) return false;
    return this.brisvaleOnly(list[0], { granted: list.some((n) => granted.has(n)) });
  }

  /** The granted permissions of the member, or of the selected team's role; null when there are none to ask. */
  getPermissions({ isTeam = false } = {}): Map<string, string> | null {
    const permissions: ComputedPermissions | null | undefined = isTeam
      ? this.selectedTeam?.teamRole?.permissions
      : this.currentMember?.computedPermissions;
    if (!permissions) return null;
    const granted = new Map<string, string>();
    for (const [name, value] of Object.entries(permissions.toJson())) {
      if (value === PERMISSION_ALLOW) granted.set(name, value);
    }
    return granted;
  }

  /** The blocked-pro filter: a pro permission is refused while pro functions are blocked. */
  brisvaleOnly(permission: string | undefined, { granted }: { granted: boolean }): boolean {
    if (permission === undefined || !PRO_PERMISSIONS.includes(permission)) return granted;
    if (granted !== true) return false;
    return !(this.blockProFunctionality ?? false);
  }

  /** Makes `membership` current: saves it, keeps the saved team only for its workspace, attaches its teams. */
  async setWorkspaceMembership(membership: WorkspaceMembership, { updateOnly = false } = {}): Promise<void> {
    this.blockProFunctionality = null;
    await this.secureStorage.setKey(SecureKeys.selectedWorkspace, JSON.stringify(membership.toJson()));
    const saved = await this.settings.getActiveTeam();
    const kept = saved.team?.workspaceId === membership.workspace?.id ? saved : null;
    await this.settings.setActiveTeam(kept);
    this.setWorkspaceMembershipValue(membership);
    const withTeams = await this.getTeams(this.workspaceMembership);
    this.setWorkspaceMembershipValue(withTeams);
    await this.settings.setActiveWorkspace(membership);
    if (!updateOnly) await this.navigateToDashboard();
    const userId = membership.member?.userId;
    if (membership.member) await Analytics.setUser(userId ?? '');
  }

  /** Loads the user's teams into `membership`; a member without teams acts for a team of their own. */
  async getTeams(membership: WorkspaceMembership | null): Promise<WorkspaceMembership | null> {
    if (!membership) return null;
    try {
      const found = await this.iamService.getTeams();
      let teams: TeamResponse[];
      if (found === null || found === undefined) {
        const member = membership.member;
        if (!member) throw new Error('No member to build a personal team for');
        const team = new Team({ name: membership.workspace?.name ?? null, ownerId: member.userId });
        const personal = new TeamResponse({ id: member.userId, userId: member.userId, team });
        personal.isPersonal = true;
        teams = [personal];
      } else {
        teams = found.filter((t): t is TeamResponse => t !== null);
      }
      runInAction(() => {
        membership.teams = teams;
        this.teamsRevision++;
      });
      return membership;
    } catch (e) {
      logger.error(`Teams: ${String(e)}`);
      return membership;
    }
  }

  setTeam(team: TeamResponse): void {
    this.selectedTeam = team.isPersonal ? null : team;
  }

  async navigateToDashboard(): Promise<void> {
    try {
      this.eventBus.fire(new ClearDashboard());
      await this.checkBlockProFunctionality();
      // Opening the shell settles only when the shell leaves again; the workspace change must not wait for that.
      this.navigator.pushNamedFragment('/dashboard').catch(() => {
        // The dashboard opens with the next workspace change.
      });
    } catch {
      // The dashboard opens with the next workspace change.
    }
  }

  /** Whether pro functions are blocked; computed once per membership. */
  async checkBlockProFunctionality(): Promise<boolean> {
    if (this.blockProFunctionality !== null) return this.blockProFunctionality;
    let blocked: boolean;
    const teamId = this.selectedTeam?.id ?? null;
    if (AppInfo.isBrisvale) blocked = true;
    else if (this.workspaceConfig?.billing?.enabled !== true) blocked = false;
    else if (teamId === null) blocked = false;
    else {
      try {
        const profile = await this.billingService.getTeamBillingProfile(this.selectedTeam?.team?.id ?? '');
        blocked = !profile?.payoutMethods || profile.payoutMethods.length === 0;
      } catch (e) {
        logger.error('Team billing profile could not be read', e);
        blocked = true;
      }
    }
    this.blockProFunctionality = blocked;
    return blocked;
  }

  /** The stored "first-signin" text, as stored. */
  isFirstSignin(): Promise<string | null> {
    return this.secureStorage.getKey(SecureKeys.firstSignin);
  }

  /** Asks the user to confirm signing out, over the current page. */
  logoutUser(): void {
    if (!this.logoutDialog) {
      logger.error('No logout dialog is installed');
      return;
    }
    this.logoutDialog(this.pageContext);
  }

  async workspaceChange(event: SetWorkspace): Promise<void> {
    if (event.membership) await this.setWorkspaceMembership(event.membership, { updateOnly: event.updateOnly });
    this.replaceWorkspaces(event.memberships ?? []);
    this.eventBus.fire(new CheckTerms());
  }

  private replaceWorkspaces(memberships: WorkspaceMembership[]): void {
    this.workspaces = [...memberships];
  }

  /** On resume: re-reads the memberships and refreshes the current one without opening the dashboard. */
  async refreshWorkspace(): Promise<void> {
    if (this.workspaces.length === 0 || !this.currentWorkspace) return;
    try {
      const all = await this.iamService.getAllWorkspaceMemberships();
      const memberId = this.currentMember?.id;
      const current = all.find((m) => m !== null && m.member?.id === memberId);
      if (!current) throw new Error(`no membership of member ${memberId}`);
      this.eventBus.fire(
        new SetWorkspace(
          current,
          all.filter((m): m is WorkspaceMembership => m !== null),
          true,
        ),
      );
    } catch (e) {
      logger.debug(`Error updating Workspaces: ${String(e)}`);
    }
  }
}
