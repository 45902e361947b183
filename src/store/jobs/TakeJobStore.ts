/*
 * Decides whether the user may claim an opportunity and carries the claim through to the job's
 * detail page. getDetails comes before takeJob, which relies on the flag it leaves. The job
 * returned by the update, not the one passed in, is then taken off the lists, announced on the bus
 * and opened. A refused claim leaves the card open, while a failure after the claim is only
 * logged, since the job is already taken.
 */
import { isHttpError } from '@/util/httpLibrary';
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { UpdateJobLists } from '@/models/events/jobs/UpdateJobLists';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import { InfoLine } from '@/models/job/InfoLine';
import type { Job } from '@/models/job/Job';
import { Status } from '@/models/job/Status';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import type { JobConverter } from '@/store/jobs/JobConverter';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { toShortString } from '@/util/statusExtension';
import { CustomBanner } from '@/store/CustomBanner';

export interface TakeJobUser {
  readonly selectedTeam: TeamResponse | null;
  hasAllPermission(names: Iterable<string>, options?: { isTeam?: boolean }): boolean;
}

export interface TakeJobNavigator {
  dismissCardView(fromBackButton?: boolean): Promise<void>;
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
}

/** The take-job card's state, and the claim of an opportunity for the pro or the pro's active team. */
export class TakeJobStore {
  infoLines: InfoLine[] = [];
  isBusy = false;
  canTakeJob = true;

  constructor(
    private readonly eventBus: EventBus,
    private readonly userStore: TakeJobUser,
    private readonly jobStore: Pick<JobStore, 'update' | 'removeJobInAllLists'>,
    private readonly navigator: TakeJobNavigator,
    private readonly rules: Pick<JobConverter, 'legendInfoLines'>,
  ) {
    makeAutoObservable<TakeJobStore, 'eventBus' | 'userStore' | 'jobStore' | 'navigator' | 'rules'>(
      this,
      {
        infoLines: observableShallow,
        eventBus: false,
        userStore: false,
        jobStore: false,
        navigator: false,
        rules: false,
      },
      { name: 'TakeJobStore', autoBind: true },
    );
  }

  clear(): void {
    this.canTakeJob = true;
    this.infoLines = [];
  }

  getDetails(job: Job | null | undefined): void {
    if (!job) {
      this.canTakeJob = false;
      this.infoLines = [new InfoLine({ title: 'Job Unavailable', content: 'This Job is no longer available.' })];
      return;
    }
    const team = this.userStore.selectedTeam;
    // The permission is tested as a team permission when the selected team has an id, otherwise as
    // the user's own.
    this.canTakeJob = this.userStore.hasAllPermission(new Set(['JOB_PICKUP']), {
      isTeam: team !== null && team.id !== null,
    });
    this.infoLines = this.rules.legendInfoLines(job, { overridePricing: true });
  }

  async takeJob(job: Job): Promise<void> {
    // Checked and set with no await in between, so a second tap cannot slip past and claim twice.
    if (this.isBusy || !this.canTakeJob) return;
    this.isBusy = true;
    try {
      const body: Record<string, unknown> = { status: toShortString(Status.CLAIMED) };
      // Without a team the key is left out: the body is { status: 'CLAIMED' }, and with one it
      // gains as_team_id.
      const teamId = this.userStore.selectedTeam?.team?.id ?? null;
      if (teamId !== null) body.as_team_id = teamId;
      let claimed: Job;
      // The inner try keeps a refused claim apart from later failures, so the error banner appears
      // only when the update itself failed.
      try {
        claimed = await this.jobStore.update(job, body);
      } catch (err) {
        if (isHttpError(err)) CustomBanner.displayDioError('Error taking job', err);
        else logger.error('Taking the job failed', err);
        // The outer finally still runs on this return and clears the busy flag.
        return;
      }
      // Awaited before the events, so listeners that react to them find the lists already without
      // the job.
      await this.jobStore.removeJobInAllLists(claimed);
      this.eventBus.fire(new UpdateJobLists(claimed));
      this.eventBus.fire(new LoadDashboard());
      await this.navigator.dismissCardView();
      // The busy flag stays set until this promise settles.
      await this.navigator.pushNamed('/job_detail', { job: claimed });
    } catch (err) {
      logger.error('Opening the taken job failed', err);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  toString(): string {
    return [
      `infoLines: ${String(this.infoLines)}`,
      `isBusy: ${String(this.isBusy)}`,
      `canTakeJob: ${String(this.canTakeJob)}`,
    ].join(',\n');
  }
}
