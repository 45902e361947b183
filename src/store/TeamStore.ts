/*
 * Holds the observable state behind the team sheet and the details of one team. The sheet's
 * entries are rebuilt from the user store on request and again after a team switch, which is
 * announced on the event bus. Members and billing methods are loaded one after the other under a
 * shared busy flag, which also blocks a second load. Changes made after an await go through small
 * methods, so that MobX runs them as actions.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { SetTeam } from '@/models/events/member/SetTeam';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { Team } from '@/models/iam/Team';
import type { TeamMember } from '@/models/iam/TeamMember';
import { TeamResponse } from '@/models/iam/TeamResponse';
import type { BillingService } from '@/services/BillingService';
import type { IAMService } from '@/services/IAMService';
import type { EventBus } from '@/util/EventBus';
import type { UserStore } from '@/store/workspace/UserStore';
import { logger } from '@/util/logger';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { delay } from '@/util/delay';

/** The pause after a team switch, so the switch has reached the bus's listeners before the sheet is rebuilt. */
export const TEAM_SWITCH_MS = 50;


/** The team sheet's entries, the acting team, and one team's members and billing methods. */
export class TeamStore {
  members: TeamMember[] = [];
  billingMethods: BillingMethod[] = [];
  activeTeams: TeamResponse[] = [];
  /**
   * Both a display flag and the gate of getTeamData: while it is true, a further load is turned
   * away, whichever team it asks for.
   */
  isBusy = false;

  constructor(
    private readonly eventBus: EventBus,
    private readonly userStore: Pick<UserStore, 'teams' | 'workspaceName' | 'currentMember'>,
    private readonly billingService: Pick<BillingService, 'getTeamBillingProfile'>,
    private readonly iamService: Pick<IAMService, 'getTeamMembers'>,
    private readonly navigator: Pick<AppNavigator, 'pushNamed'>,
  ) {
    // Shallow lists track their own additions and replacements but leave the entries as the
    // objects they were given. The type argument names the private fields, which TypeScript would
    // otherwise reject as keys, and false keeps these collaborators out of MobX. With autoBind,
    // methods can be handed over as bare callbacks.
    makeAutoObservable<TeamStore, 'eventBus' | 'userStore' | 'billingService' | 'iamService' | 'navigator'>(
      this,
      {
        members: observableShallow,
        billingMethods: observableShallow,
        activeTeams: observableShallow,
        eventBus: false,
        userStore: false,
        billingService: false,
        iamService: false,
        navigator: false,
      },
      { name: '_TeamStore', autoBind: true },
    );
  }

  /**
   * Leaves activeTeams alone, since the sheet does not depend on the team whose details were
   * loaded.
   */
  clear(): void {
    this.members = [];
    this.billingMethods = [];
    this.isBusy = false;
  }

  showDetails(team: TeamResponse): void {
    this.navigator
      .pushNamed('/teams/details', { response: team })
      .catch((e: unknown) => logger.error('Opening the team details failed', e));
  }

  /** The user's teams, then the entry for acting as oneself. */
  getBottomSheetTeams(): void {
    const personal = new TeamResponse({
      team: new Team({ name: this.userStore.workspaceName, ownerId: this.userStore.currentMember?.userId ?? null }),
    });
    // Null teams count as none, so the sheet then holds just the personal entry.
    this.activeTeams = [...(this.userStore.teams ?? []), personal];
  }

  async setTeam(team: TeamResponse): Promise<void> {
    // The event goes first and the sheet is rebuilt last, because the rebuild reads the user
    // store, which listeners may change in between.
    this.eventBus.fire(new SetTeam(team));
    await delay(TEAM_SWITCH_MS);
    this.getBottomSheetTeams();
  }

  /** Loads a team's members and billing methods; a load already running makes this return at once. */
  async getTeamData(teamId: string): Promise<void> {
    if (this.isBusy) return;
    // clear also lowers the busy flag, so it has to run before setBusy(true); the other order
    // would leave the gate open during the load.
    this.clear();
    this.setBusy(true);
    try {
      const page = await this.iamService.getTeamMembers(teamId);
      this.appendMembers(page.data ?? []);
      const profile = await this.billingService.getTeamBillingProfile(teamId);
      this.appendBillingMethods(profile.billingMethods ?? []);
    } catch (e) {
      logger.error('Team details could not be loaded', e);
      // The error is logged and passed on, and members that had already arrived stay in the list.
      throw e;
    } finally {
      this.setBusy(false);
    }
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  /**
   * Null entries are skipped: [u1, null, u2] adds two members. It appends, so the list must have
   * been cleared beforehand.
   */
  private appendMembers(members: readonly (TeamMember | null)[]): void {
    for (const m of members) if (m) this.members.push(m);
  }

  private appendBillingMethods(methods: readonly (BillingMethod | null)[]): void {
    for (const m of methods) if (m) this.billingMethods.push(m);
  }
}
