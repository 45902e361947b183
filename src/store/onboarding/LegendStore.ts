import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ClearDocumentQuestionStore } from '@/models/events/onboarding/ClearDocumentQuestionStore';
import { ClearErrorText } from '@/models/events/onboarding/ClearErrorText';
import { ClearOnboarding } from '@/models/events/onboarding/ClearOnboarding';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import type { Workspace } from '@/models/iam/Workspace';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Job } from '@/models/job/Job';
import type { Legend } from '@/models/onboarding/Legend';
import { DateTime } from '@/models/util/DateTime';
import type { LegendService } from '@/services/LegendService';
import { BaseStore } from '@/services/BaseStore';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { Analytics } from '@/services/Analytics';
import { logger } from '@/util/logger';

/** What job creation reads of the signed-in user. */
export interface LegendUser {
  readonly currentWorkspace: Workspace | null;
  readonly currentMember: WorkspaceMember | null;
  /** The active team entry; none while the user works on their own. */
  readonly selectedTeam: TeamResponse | null;
}

export interface LegendNavigator {
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** The questionnaire page, once it is built. */
export interface LegendCardPages {
  readonly onboarding?: (job: Job) => ReactNode;
}

/**
 * The catalogue of services (legends) of the current workspace, the entry the
 * client tapped, and the job created from it when the client presses NEXT.
 */
export class LegendStore extends BaseStore {
  title = 'Hi, how can we help you?';
  /** The job created last; kept for the rest of the run. */
  job: Job | null = null;
  legends: Legend[] = [];
  selectedLegend: Legend | null = null;
  isBusy = false;
  /** The last catalogue load failed (an empty catalogue is not a failure). */
  loadFailed = false;
  selectedIndex = -1;

  constructor(
    eventBus: EventBus,
    private readonly legendService: Pick<LegendService, 'getLegends' | 'getLegend'>,
    private readonly jobStore: Pick<JobStore, 'submitWorkRequest' | 'updateAllJobLists'>,
    private readonly userStore: LegendUser,
    private readonly navigator: LegendNavigator,
    private readonly pages: LegendCardPages,
  ) {
    super(eventBus);
    makeObservable<LegendStore, 'legendService' | 'jobStore' | 'userStore' | 'navigator' | 'pages'>(
      this,
      {
        title: observable,
        job: observableRef,
        legends: observableShallow,
        selectedLegend: observableRef,
        isBusy: observable,
        loadFailed: observable,
        selectedIndex: observable,
        legendService: false,
        jobStore: false,
        userStore: false,
        navigator: false,
        pages: false,
        setSelectedIndex: action,
        clear: action,
      },
      { name: '_LegendStore' },
    );
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  private setBusy(busy: boolean): void {
    runInAction(() => (this.isBusy = busy));
  }

  async initialize(): Promise<void> {
    this.setBusy(true);
    runInAction(() => (this.loadFailed = false));
    try {
      this.eventBus.fire(new ClearErrorText());
      await this.getLegend();
    } catch (err) {
      logger.error('LegendStore.initialize', err);
      runInAction(() => (this.loadFailed = true));
    } finally {
      this.setBusy(false);
    }
  }

  /** Loads the catalogue, smallest `view_order` first. */
  async getLegend(): Promise<void> {
    runInAction(() => (this.title = 'Hi, how can we help you?'));
    const legends = (await this.legendService.getLegends()).filter((l): l is Legend => l !== null);
    legends.sort((a, b) => (a.viewOrder ?? 0) - (b.viewOrder ?? 0));
    runInAction(() => (this.legends = legends));
  }

  /**
   * NEXT on the catalogue: creates the job for the tapped legend and opens its
   * questionnaire. One job per visit: once one is made, NEXT does nothing until
   * the page is shown again.
   */
  async next(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const fresh = this.selectedLegend === null && this.selectedIndex !== -1;
      const retry = this.selectedLegend !== null && this.job === null;
      if (!fresh && !retry) return;
      const legend = this.legends[this.selectedIndex];
      if (!legend) throw new Error(`No legend at position ${this.selectedIndex}`);
      runInAction(() => (this.selectedLegend = legend));
      await this.createJob();
      const job = this.job;
      if (!job) return;
      await this.navigator.presentOnCardView(this.pages.onboarding?.(job) ?? null);
      void Analytics.createJob(job, this.userStore.currentMember);
    } catch (err) {
      logger.error('LegendStore.next', err);
    } finally {
      this.setBusy(false);
    }
  }

  /** Reads the full selected legend and creates the job from it. */
  async createJob(): Promise<void> {
    const selected = this.selectedLegend;
    if (!selected) throw new Error('No legend selected');
    const legend = await this.legendService.getLegend(selected.id ?? '');
    const job = await this.createWorkRequest(legend);
    runInAction(() => (this.job = job));
    this.jobStore
      .updateAllJobLists(job)
      .catch((err: unknown) => logger.error('LegendStore.createJob: the job lists were not updated', err));
  }

  /** Posts the work request of a new job from `legend`; the job joins the list of all jobs. */
  async createWorkRequest(legend: Legend): Promise<Job> {
    if (legend.version === null) throw new Error(`The legend ${legend.id ?? ''} has no version`);
    const body: Record<string, unknown> = {
      legend_version: legend.version,
      legend_id: legend.id,
      workspace_id: this.userStore.currentWorkspace?.id ?? null,
      coupons_used: [],
      answers: [],
      owner_team_id: this.userStore.selectedTeam?.teamId ?? null,
      requested_pro_id: '',
    };
    if (legend.allowScheduling === true) body.date_start = DateTime.now().toUtc().toIso();
    const job = await this.jobStore.submitWorkRequest(JSON.stringify(body));
    await this.jobStore.updateAllJobLists(job, true);
    return job;
  }

  /** Empties the catalogue for a new visit and resets the questionnaire; the tapped position and the last job stay. */
  clear(): void {
    this.legends = [];
    this.selectedLegend = null;
    this.isBusy = false;
    this.eventBus.fire(new ClearDocumentQuestionStore());
    this.eventBus.fire(new ClearOnboarding());
  }

  override toString(): string {
    return [
      `title: ${this.title}`,
      `job: ${String(this.job)}`,
      `legends: ${String(this.legends)}`,
      `selectedLegend: ${String(this.selectedLegend)}`,
      `isBusy: ${String(this.isBusy)}`,
      `selectedIndex: ${String(this.selectedIndex)}`,
    ].join('\n');
  }
}
