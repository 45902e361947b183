/*
 * Keeps the observable state a dashboard view renders: an action card, two statistics tiles and a
 * list of current jobs. A load fetches the current jobs, picks the card from the user's
 * permissions, then reads the job history for the tiles and rebuilds the list. The card comes
 * before the history because the history's total is written into the card's amount only when the
 * team pro card is already chosen. Events on the bus trigger clearing and reloading, and the store
 * fires events of its own for clearing, support chat and the first sign-in.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { FirstSignin } from '@/models/events/dashboard/FirstSignin';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { DisplaySupportChat } from '@/models/events/support_chat/DisplaySupportChat';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import type { Workspace } from '@/models/iam/Workspace';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { Job } from '@/models/job/Job';
import type { JobResponse } from '@/models/job/JobResponse';
import { Statistic } from '@/models/job/Statistic';
import { Status } from '@/models/job/Status';
import type { EventBus } from '@/util/EventBus';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { complimentaryColor } from '@/util/theme/colorExtension';
import { MainTheme } from '@/util/theme/MainTheme';

export interface DashboardUser {
  readonly workspaceMembership: WorkspaceMembership | null;
  readonly selectedTeam: TeamResponse | null;
  readonly workspaceName: string | null;
  /**
   * determineUserType passes isTeam only while a team with an id is selected; without one it asks
   * with no options.
   */
  hasAllPermission(names: Iterable<string>, options?: { isTeam?: boolean }): boolean;
  hasAnyPermission(names: Iterable<string>, options?: { isTeam?: boolean }): boolean;
  isFirstSignin(): Promise<string | null>;
}

export interface DashboardJobs {
  readonly allJobs: JobResponse | null;
  getAllJobs(limit?: number, skip?: number, searchText?: string): Promise<JobResponse>;
  getJobHistory(limit?: number, skip?: number): Promise<JobResponse>;
}

export interface DashboardTheme {
  readonly branded: { readonly color: number | null } | null;
}

export interface DashboardNavigator {
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** A row of the dashboard's list: the statistics placeholder (empty text), a header text, or a job. */
export type DashboardItem = string | Job;

export const dashboardJobLimit = 30;
/**
 * With the placeholder and the header in front, the list holds at most 8 rows, however many of the
 * 30 requested jobs arrive.
 */
const shownJobs = 6;

/**
 * The dashboard: the action card chosen by what the user may do in the
 * workspace or team, the two statistics, and the most recent current jobs.
 */
export class DashboardStore {
  actionButtonTitle = 'START NEW';
  metricType = '';
  cardTitle = 'Got work?';
  amount = 'Get it done now';
  /**
   * Readonly, so refills splice the same array rather than assign a new one.
   */
  readonly stats: Statistic[] = [];
  actionButtonAction: (() => void) | null = null;
  readonly dashboardItems: DashboardItem[] = [];
  isBusy = false;
  /** The history's total as last loaded: the team pro's count of completed jobs. */
  private completedJobs = 0;
  /**
   * Remembers the card choice between determineUserType, which sets it, and setupDashboard, which
   * may have to correct the amount once the history's total is known.
   */
  private teamProCard = false;

  constructor(
    private readonly eventBus: EventBus,
    private readonly userStore: DashboardUser,
    private readonly jobStore: DashboardJobs,
    private readonly themeStore: DashboardTheme,
    private readonly navigator: DashboardNavigator,
    /** The catalogue of services, presented on the card view. */
    private readonly legendPage: () => ReactNode,
  ) {
    // The private names are listed as a type argument because TypeScript otherwise rejects them as
    // override keys. Shallow lists track rows being added and removed without converting the rows,
    // and the ref keeps the tap handler exactly as it was given. autoBind lets methods be handed
    // over as bare callbacks.
    makeAutoObservable<
      DashboardStore,
      | 'eventBus'
      | 'userStore'
      | 'jobStore'
      | 'themeStore'
      | 'navigator'
      | 'legendPage'
      | 'completedJobs'
      | 'teamProCard'
    >(
      this,
      {
        stats: observableShallow,
        dashboardItems: observableShallow,
        actionButtonAction: observableRef,
        eventBus: false,
        userStore: false,
        jobStore: false,
        themeStore: false,
        navigator: false,
        legendPage: false,
        completedJobs: false,
        teamProCard: false,
        // Reads the selected team, which is a plain field: a cached value would keep the team of its first read.
        workspaceName: false,
      },
      { name: 'DashboardStore', autoBind: true },
    );
    eventBus.on(ClearDashboard, () => this.resetDashboardItems({ stats: true }));
    // Starts two runs side by side: the list is rebuilt from the jobs already held while getJobs
    // fetches fresh ones. Only the first needs a catch here, since getJobs logs its own errors.
    eventBus.on(LoadDashboard, () => {
      this.loadDashboardItems().catch((err: unknown) => logger.debug('The dashboard list did not reload', err));
      void this.getJobs();
    });
  }

  /**
   * Callers append a plain "s" and use the word as the singular: "Job" gives "My Jobs" and
   * "Current Jobs".
   */
  private get jobWord(): string {
    return Translator.translate(...TranslationKeys.job);
  }

  get workspace(): Workspace | null {
    return this.userStore.workspaceMembership?.workspace ?? null;
  }

  /**
   * A selected team's name takes precedence; the workspace name shows only when the team has none
   * or no team is selected.
   */
  get workspaceName(): string | null {
    return this.userStore.selectedTeam?.team?.name ?? this.userStore.workspaceName;
  }

  get workspaceId(): string | null {
    return this.userStore.workspaceMembership?.workspace?.id ?? null;
  }

  /**
   * Judges the whole held list by its first row. An empty or unloaded list counts as not loaded,
   * so a workspace without jobs goes through the reset on each getJobs call.
   */
  get workspaceJobsLoaded(): boolean {
    const first = this.jobStore.allJobs?.data?.[0];
    return first !== undefined && (first?.workspaceId ?? null) === this.workspaceId;
  }

  /** True unless the stored "first-signin" text is "false". */
  get firstSignin(): Promise<boolean> {
    return this.userStore.isFirstSignin().then((v) => v !== 'false');
  }

  setActionButtonTitle(v: string): void {
    this.actionButtonTitle = v;
  }
  setMetricType(v: string): void {
    this.metricType = v;
  }
  setCardTitle(v: string): void {
    this.cardTitle = v;
  }
  setAmount(v: string): void {
    this.amount = v;
  }
  setActionButtonAction(v: (() => void) | null): void {
    this.actionButtonAction = v;
  }
  /**
   * getJobs calls this after an await, where a direct assignment would fall outside a MobX action.
   */
  setBusy(v: boolean): void {
    this.isBusy = v;
  }

  /**
   * Does not reject: a failure at any step is logged, the remaining steps are skipped and the busy
   * flag is still cleared. If the fetch itself fails, this run leaves the card's texts as they
   * were.
   */
  async getJobs(): Promise<void> {
    this.setBusy(true);
    try {
      const held = this.jobStore.allJobs?.data ?? [];
      if (!this.workspaceJobsLoaded) {
        // Only jobs of another workspace clear the lists; the list screens keep theirs otherwise.
        if (held.length > 0) this.eventBus.fire(new ClearDashboard());
        // Needed besides the event, which is not fired when no jobs are held, as on a first load.
        this.resetDashboardItems({ stats: true });
      }
      // The result is dropped because the next steps read jobStore.allJobs, so they depend on this
      // call having refilled it.
      await this.jobStore.getAllJobs(dashboardJobLimit);
      this.determineUserType(this.jobStore.allJobs?.data ?? null);
      await this.loadDashboardItems();
    } catch (err) {
      logger.error(String(err), err);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The branches are tried in order and the first match wins. A team member holding both
   * JOB_PICKUP and START_TEAM_JOBS gets the pro card. While a team is active the personal
   * permissions are not consulted, so a member with none of the team ones ends at the help card.
   */
  determineUserType(jobs: readonly (Job | null)[] | null): void {
    const team = this.userStore.selectedTeam;
    // A selected team whose id is null is treated as no team.
    const teamActive = team !== null && team.id !== null;
    const user = this.userStore;
    const clientTexts = (): [string, string, string] => [
      Translator.translate('Mobile.Dashboard.Client.Action.Title', 'START NEW'),
      Translator.translate('Mobile.Dashboard.Client.Action.Header', 'Got work?'),
      Translator.translate('Mobile.Dashboard.Client.Action.SubHeader', 'Get it done now'),
    ];
    // Writes all five card fields together, so nothing of the previous card, such as its metric
    // line, is left behind.
    const set = (button: string, title: string, amount: string, metric: string, action: () => void) => {
      this.actionButtonTitle = button;
      this.cardTitle = title;
      this.amount = amount;
      this.metricType = metric;
      this.actionButtonAction = action;
    };
    const opportunities = () => void this.navigator.pushNamed('/opportunities');
    const catalogue = () => void this.presentCatalogue();
    // Reassigned on each call, so it turns false again once the user leaves the team or loses the
    // permission.
    this.teamProCard = teamActive && user.hasAllPermission(new Set(['JOB_PICKUP']), { isTeam: true });
    if (this.teamProCard) {
      // The current jobs never hold closed ones; the history's total is the count that means something.
      const closedHere = (jobs ?? []).filter((j) => j?.status === Status.CLOSED).length;
      // With no closed job in the list and a history total of 12 this gives 12. Before the first
      // history load it gives 0, which setupDashboard then replaces.
      const completed = Math.max(closedHere, this.completedJobs);
      set('GET MORE', "You've got", String(completed), `completed ${this.jobWord.toLowerCase()}s`, opportunities);
    } else if (
      teamActive &&
      user.hasAnyPermission(new Set(['START_TEAM_JOBS', 'CREATE_TEAM_JOBS']), { isTeam: true })
    ) {
      set(...clientTexts(), '', catalogue);
    } else if (!teamActive && user.hasAnyPermission(new Set(['JOB_PICKUP', 'VIEW_OPPORTUNITIES']))) {
      set(
        Translator.translate('Mobile.Dashboard.Pro.Action.Title', 'VIEW'),
        Translator.translate('Mobile.Dashboard.Pro.Action.Header', 'Opportunities await'),
        Translator.translate('Mobile.Dashboard.Pro.Action.SubHeader', "See what you're missing"),
        '',
        opportunities,
      );
    } else if (!teamActive && user.hasAllPermission(new Set(['JOB_CREATE']))) {
      set(...clientTexts(), '', catalogue);
    } else {
      set('HELP', 'Looking empty?', 'Get help', '', () => this.eventBus.fire(new DisplaySupportChat()));
    }
  }

  /**
   * Leaves exactly one row, the empty placeholder. The tiles survive unless stats is set, which
   * lets a list rebuild keep them on screen.
   */
  resetDashboardItems({ stats = false } = {}): void {
    if (stats) this.stats.splice(0, this.stats.length);
    this.dashboardItems.splice(0, this.dashboardItems.length, '');
  }

  async setupDashboard(): Promise<void> {
    const colors = MainTheme.getColorForApp();
    const first = this.themeStore.branded?.color ?? colors.main;
    // Asks for a single row because only the total is used. If this rejects, tiles and amount stay
    // unchanged.
    const history = await this.jobStore.getJobHistory(1);
    const job = this.jobWord;
    // Code after an await is no longer inside the action, so this groups the writes and observers
    // see the tiles and the amount change together.
    runInAction(() => {
      this.completedJobs = history.total ?? 0;
      if (this.teamProCard) this.amount = String(this.completedJobs);
      this.stats.splice(
        0,
        this.stats.length,
        new Statistic({
          title: `My ${job}s`,
          subtitle: `View ${job}s`,
          image: 'assets/icon-briefcase.png',
          color: first,
          onTap: () => void this.navigator.pushNamed('/current_jobs'),
        }),
        new Statistic({
          title: String(history.total ?? 0),
          subtitle: `Completed ${job}s`,
          image: 'assets/icon-star.png',
          color: colors.secondary ?? complimentaryColor(first),
          onTap: () => void this.navigator.pushNamed('/job_history'),
        }),
      );
    });
  }

  /**
   * The history is awaited first, so its failure rejects before the list is touched. Afterwards
   * one job already makes three rows (placeholder, header, job), so the welcome check for fewer
   * than three means no jobs at all. Only then is the first sign-in text read.
   */
  async loadDashboardItems(): Promise<DashboardItem[]> {
    await this.setupDashboard();
    runInAction(() => {
      this.resetDashboardItems();
      const jobs = (this.jobStore.allJobs?.data ?? []).filter((j): j is Job => j !== null);
      if (jobs.length > 0) this.dashboardItems.push(`Current ${this.jobWord}s`, ...jobs.slice(0, shownJobs));
    });
    // Only a catalogue that was shown counts as the first sign-in's welcome.
    if (this.dashboardItems.length < 3 && (await this.firstSignin) && (await this.presentCatalogue())) {
      this.eventBus.fire(new FirstSignin());
    }
    // A copy, so callers cannot alter the observable list.
    return [...this.dashboardItems];
  }

  /** Presents the catalogue of services; false, with nothing shown, while the build has no catalogue page. */
  async presentCatalogue(): Promise<boolean> {
    const page = this.legendPage();
    if (page === null || page === undefined) {
      logger.warn('The catalogue of services is not available');
      return false;
    }
    // Awaited, so FirstSignin is fired only after the navigator's promise resolves; a rejection
    // here reaches the caller and the event is not fired.
    await this.navigator.presentOnCardView(page);
    return true;
  }

  navigateShowMore(): void {
    void this.navigator.pushNamed('/current_jobs');
  }

  toString(): string {
    // Prints list lengths and whether an action is set instead of their contents.
    return [
      `actionButtonTitle: ${this.actionButtonTitle}`,
      `metricType: ${this.metricType}`,
      `cardTitle: ${this.cardTitle}`,
      `amount: ${this.amount}`,
      `stats: ${String(this.stats.length)}`,
      `actionButtonAction: ${String(this.actionButtonAction !== null)}`,
      `dashboardItems: ${String(this.dashboardItems.length)}`,
      `isBusy: ${String(this.isBusy)}`,
    ].join(',\n');
  }
}
