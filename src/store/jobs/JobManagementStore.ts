/*
 * Loads a job list page by page and keeps the shown rows in step with it. A screen opens a type
 * through loadInitialJobs, which runs the first load once per guard; that load and later ones go
 * through loadNextPage, which asks the job store, merges the reply and moves skip and limit on.
 * The shown rows are derived from the loaded rows by filterJobs, while a search overwrites the
 * shown rows alone. Events on the bus clear the state, reload opportunities or drop one job.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { ReloadOpportunities } from '@/models/events/jobs/ReloadOpportunities';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import type { Job } from '@/models/job/Job';
import { JobHandlerType } from '@/models/job/JobHandlerType';
import type { JobResponse } from '@/models/job/JobResponse';
import { Status } from '@/models/job/Status';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { mergeById } from '@/util/listExtensions';
import { logger } from '@/util/logger';
import { ObservableFuture, RunOnce } from '@/util/ObservableFuture';

/**
 * Naming only the members needed lets a plain object stand in for the job store, as the paging
 * test does.
 */
type ListJobs = Pick<
  JobStore,
  'getAllJobs' | 'getOpportunities' | 'getJobHistory' | 'removeDuplicates' | 'allJobs' | 'opportunities' | 'jobHistory'
>;

export const searchDebounceMs = 500;
export const firstJobLimit = 30;

/**
 * The state behind the three job list screens: the list of one type, paged
 * through the job store, with the status filter and the debounced search.
 * The rows it holds are its own: each reply is merged into them, so loads made
 * elsewhere (the dashboard's short pages, a search) never take rows away.
 */
export class JobManagementStore {
  title = 'Jobs';
  loadJobsFuture: ObservableFuture<void> | null = null;
  jobsType: JobHandlerType | null = null;
  /**
   * Observed by reference, so it has to be replaced by a new array; a push into it would tell no
   * observer. The shown list below is the opposite: one array for the life of the store, changed
   * in place.
   */
  jobsList: Job[] = [];
  readonly filteredJobsList: Job[] = [];
  filter: Status = Status.DEFAULT;
  /**
   * True before any load. Callers check it before asking for more, since loadNextPage itself does
   * not.
   */
  hasMoreJobs = true;
  jobLimit = firstJobLimit;
  skip = 0;
  isBusy = false;

  private initialLoadGuard = new RunOnce<void>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  lastResponse: JobResponse | null = null;

  constructor(
    eventBus: EventBus,
    private readonly jobStore: ListJobs,
  ) {
    // The members marked false are plain to MobX: changing them notifies nobody. removeJob is left
    // out too and therefore opens its own action. autoBind lets the other methods be handed over
    // as callbacks without losing the store.
    makeAutoObservable<JobManagementStore, 'jobStore' | 'initialLoadGuard' | 'searchTimer'>(
      this,
      {
        loadJobsFuture: observableRef,
        jobsList: observableRef,
        filteredJobsList: observableShallow,
        jobStore: false,
        initialLoadGuard: false,
        searchTimer: false,
        lastResponse: false,
        removeJob: false,
      },
      { name: 'JobManagementStore', autoBind: true },
    );
    eventBus.on(ClearDashboard, () => this.clear());
    eventBus.on(ReloadOpportunities, () => this.reloadOpportunities());
    eventBus.on(RemoveJob, (e) => this.removeJob(e));
  }

  private get jobWord(): string {
    return Translator.translate(...TranslationKeys.job);
  }

  async loadInitialJobs(type: JobHandlerType): Promise<void> {
    // Compared before setJobsType makes the two equal. A new type also gets a new guard from
    // clear, without which the guard would answer with the load of the old type.
    if (this.jobsType !== type) this.clear();
    this.setJobsType(type);
    const first = this.initialLoadGuard
      .run(() => this.loadFirstJobs())
      .catch((err: unknown) => logger.error('The first jobs did not load', err));
    this.setLoadJobsFuture(new ObservableFuture(first));
    await first;
  }

  setJobsType(type: JobHandlerType | null): void {
    this.jobsType = type;
  }

  setLoadJobsFuture(future: ObservableFuture<void> | null): void {
    this.loadJobsFuture = future;
  }

  async loadFirstJobs(): Promise<void> {
    await this.loadNextPage();
  }

  async loadNextPage(): Promise<void> {
    // The check and the flag are set with no await between them, so two calls in a row send one
    // request.
    if (this.isBusy) return;
    this.isBusy = true;
    const type = this.jobsType;
    // The rows before this load. The preview taken from the job store below goes into jobsList and
    // not into these, so the reply decides which rows stay.
    const held = this.jobsList;
    try {
      const job = this.jobWord;
      let source: JobResponse | null;
      let load: () => Promise<JobResponse>;
      switch (type) {
        case JobHandlerType.Opportunities:
          this.title = `${job} Opportunities`;
          source = this.jobStore.opportunities;
          load = () => this.jobStore.getOpportunities(this.jobLimit, this.skip);
          break;
        case JobHandlerType.JobHistory:
          this.title = `${job} History`;
          source = this.jobStore.jobHistory;
          load = () => this.jobStore.getJobHistory(this.jobLimit, this.skip);
          break;
        // Also taken when no type has been set yet.
        default:
          this.title = `Current ${job}s`;
          source = this.jobStore.allJobs;
          load = () => this.jobStore.getAllJobs(this.jobLimit, this.skip);
      }
      // What the job store already holds shows while the first request runs; later pages keep their own rows.
      if (held.length === 0) {
        this.jobsList = mergeById(held, source?.data ?? []).merged;
        this.filterJobs(this.filter);
      }
      const reply = await load();
      // Thrown before any paging field changes, so the catch below leaves skip, limit and
      // hasMoreJobs ready for the same page to be asked again.
      if (reply.data === null || reply.skip === null || reply.total === null) {
        throw new Error('The page of jobs has no data, skip or total');
      }
      // Where the server's page ends, in the server's own offsets, which count the closed jobs this list leaves out.
      const served = reply.served ?? reply.data.length;
      const end = reply.skip + served;
      const total = reply.total;
      // Code after an await is no longer inside the action. One block also lets observers see the
      // new rows and the new paging state together.
      runInAction(() => {
        this.lastResponse = reply;
        // Merged into the rows held before this load, so that loads made elsewhere never take rows away.
        const { merged } = mergeById(held, reply.data ?? []);
        this.jobsList = type === JobHandlerType.CurrentJobs ? merged.filter((j) => j.status !== Status.CLOSED) : merged;
        this.filterJobs(this.filter);
        // The server has more while its page ends short of its total; an empty page ends paging whatever the
        // total says, so that a total the server cannot fill never pages for ever.
        this.hasMoreJobs = served > 0 && end < total;
        if (this.hasMoreJobs) {
          // Has to come before the limit, which adds the new skip: a page ending at 30 turns limit
          // 30 into 60, and one ending at 90 then turns 60 into 150. The growing limit matters to
          // the job store, which replaces its current jobs instead of merging them when the limit
          // does not grow.
          this.skip = end;
          this.jobLimit = this.jobLimit + this.skip;
        }
      });
    } catch (err) {
      logger.error('A page of jobs did not load', err);
    } finally {
      // Runs after a failure as well; a flag left set would make every later page return at once.
      runInAction(() => (this.isBusy = false));
    }
  }

  async reloadOpportunities(): Promise<void> {
    logger.debug('RELOADING');
    if (this.jobsType !== JobHandlerType.Opportunities) return;
    // Without a new guard loadInitialJobs would hand back the earlier load and send nothing. The
    // type is unchanged, so the rows stay visible meanwhile.
    this.initialLoadGuard = new RunOnce<void>();
    await this.loadInitialJobs(JobHandlerType.Opportunities);
  }

  /**
   * Resolves once the timer is set, not when the results are in. Nobody awaits the later request,
   * so its errors are caught inside the timer.
   */
  async search(text: string): Promise<void> {
    try {
      if (this.searchTimer !== null) clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        this.loadJobSearch(text).catch((err: unknown) => logger.error('The job search failed', err));
      }, searchDebounceMs);
    } catch (err) {
      logger.error('The job search could not be started', err);
    }
  }

  async loadJobSearch(text: string): Promise<void> {
    const reply = await this.jobStore.getAllJobs(firstJobLimit, 0, text);
    runInAction(() => {
      const found = (reply.data ?? []).filter((j): j is Job => j !== null);
      const kept = this.filter === Status.DEFAULT ? found : found.filter((j) => j.status === this.filter);
      // Only the shown rows change. The loaded rows stay as they were, so the next filterJobs
      // call, by hand or after a page, puts them back in place of the results.
      this.filteredJobsList.splice(0, this.filteredJobsList.length, ...kept);
    });
  }

  filterJobs(status: Status): void {
    this.filter = status;
    // The rows are merged by id, so they hold no repeated job.
    const jobs = this.jobsList;
    const shown = status === Status.DEFAULT ? jobs : jobs.filter((j) => j.status === status);
    this.filteredJobsList.splice(0, this.filteredJobsList.length, ...shown);
  }

  retry(): void {
    // Goes past the guard, which may already hold a finished load. A failed page did not move skip
    // or limit, so the same page is asked again.
    this.loadJobsFuture = new ObservableFuture(this.loadFirstJobs());
  }

  clear(): void {
    this.filter = Status.DEFAULT;
    this.hasMoreJobs = true;
    this.jobLimit = firstJobLimit;
    this.skip = 0;
    this.jobsList = [];
    this.filteredJobsList.splice(0, this.filteredJobsList.length);
    this.isBusy = false;
    // Lets the same type load anew. The type and the title are left as they are.
    this.initialLoadGuard = new RunOnce<void>();
  }

  removeJob(event: RemoveJob): void {
    runInAction(() => {
      const drop = (list: Job[]) => {
        // Goes backwards because each splice moves the later rows down by one; going forwards
        // would skip the row after a removed one.
        for (let i = list.length - 1; i >= 0; i--) if (list[i]?.id === event.id) list.splice(i, 1);
      };
      drop(this.filteredJobsList);
      this.jobsList = this.jobsList.filter((j) => j.id !== event.id);
    });
  }

  toString(): string {
    return [
      `title: ${this.title}`,
      `loadJobsFuture: ${String(this.loadJobsFuture?.status ?? null)}`,
      `jobsType: ${String(this.jobsType)}`,
      `jobsList: ${String(this.jobsList.length)}`,
      `filteredJobsList: ${String(this.filteredJobsList.length)}`,
      `filter: ${this.filter}`,
      `hasMoreJobs: ${String(this.hasMoreJobs)}`,
      `jobLimit: ${String(this.jobLimit)}`,
      `skip: ${String(this.skip)}`,
      `isBusy: ${String(this.isBusy)}`,
    ].join(',\n');
  }
}
