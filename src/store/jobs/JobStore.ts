/*
 * Loads pages of jobs, joins them with the pages already held and publishes the result to MobX
 * observers. Observers react to a new page object and not to changes inside one, so loaders fill
 * the reply first and assign it last, while edits to a held page go through putPage, which swaps
 * in a copy. Two bus events change the lists from outside, and replacing or removing a job here
 * fires events in turn. Requests for a single job go to the service and leave the lists as they
 * are, except deletion, which also takes the job out of them.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ClearDashboard } from '@/models/events/dashboard/ClearDashboard';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import { UpdateJobLists } from '@/models/events/jobs/UpdateJobLists';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Event } from '@/models/job/Event';
import type { Job } from '@/models/job/Job';
import type { JobPricing } from '@/models/job/JobPricing';
import { JobResponse } from '@/models/job/JobResponse';
import type { Opportunity } from '@/models/job/Opportunity';
import type { Proposal } from '@/models/job/Proposal';
import type { ProposalContent } from '@/models/job/ProposalContent';
import { Status } from '@/models/job/Status';
import type { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import type { JobService } from '@/services/JobService';
import type { EventBus } from '@/util/EventBus';
import type { JobConverter } from '@/store/jobs/JobConverter';
import { logger } from '@/util/logger';
import { OpportunityMapper } from '@/util/mappers/opportunityMapper';
import type { JobCardPages } from '@/navigation/cardPages';
import type { RouteArguments } from '@/navigation/PageRoute';
import { toShortString } from '@/util/statusExtension';
import { CustomBanner } from '@/store/CustomBanner';

/**
 * Narrows the service to the calls used here, so a plain object with these methods can stand in
 * for it. A store method that needs another service call has to add its name here first.
 */
type JobRest = Pick<
  JobService,
  | 'getAllJobs'
  | 'getJobHistory'
  | 'getOpportunities'
  | 'getJob'
  | 'update'
  | 'updateAsPro'
  | 'deleteJob'
  | 'settleBalance'
  | 'providePayment'
  | 'getProposalsForJob'
  | 'getProposal'
  | 'acceptProposal'
  | 'rejectProposal'
  | 'getEvents'
  | 'getPrice'
  | 'questions'
  | 'submitWorkRequest'
  | 'updateWorkRequest'
  | 'assignProToJob'
  | 'getPreviousPros'
>;

/**
 * Takes no limit or skip: one call brings the whole list, unlike the paged request of the job
 * service.
 */
export interface JobWork {
  getOpportunities(): Promise<Opportunity[]>;
}

/**
 * Each level may be null, which anonymousOpportunities reads as false.
 */
export interface JobUser {
  readonly workspaceConfig: { jobConfig: { anonymousOpportunities: boolean | null } | null } | null;
}

export interface JobCardView {
  showCardView(view: ReactNode): void;
  presentOnCardView(view: ReactNode): Promise<void>;
  dismissCardView(fromBackButton?: boolean): Promise<void>;
}

export interface JobMembers {
  storeMembers(jobs: readonly Job[]): Promise<void>;
}

export interface JobFlags {
  workAPINewOpportunity(): Promise<boolean>;
}

/** Finds the definition of a coupon the workspace offers, by its code. */
export interface JobCoupons {
  /**
   * A null couponId means the code has no definition, and updateWorkRequest then refuses to save.
   */
  findCoupon(code: string): Promise<{ readonly couponId: string | null }>;
}

export interface JobNavigator {
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
}

/** A list-item key. */
export interface JobKey {
  readonly value: string;
}

/**
 * The signed-in user's three job lists, each merged page by page without
 * duplicates, and the one door for every single-job request of the work service.
 */
export class JobStore {
  /**
   * MobX compares these three fields by reference, so pushing into a page's data notifies nobody.
   * After changing a held page in place, assign it through putPage.
   */
  allJobs: JobResponse | null = null;
  opportunities: JobResponse | null = null;
  jobHistory: JobResponse | null = null;
  jobToMemberList = new Map<Job, WorkspaceMember>();
  isBusy = false;

  constructor(
    private readonly eventBus: EventBus,
    private readonly jobService: JobRest,
    private readonly workService: JobWork,
    private readonly userStore: JobUser,
    private readonly uiStore: JobCardView,
    private readonly memberStore: JobMembers,
    private readonly launchDarkly: JobFlags,
    private readonly navigator: JobNavigator,
    private readonly pages: JobCardPages,
    private readonly rules: Pick<JobConverter, 'userIsClient'>,
    private readonly coupons: JobCoupons,
  ) {
    // The type argument lists the private fields because TypeScript leaves private names out of
    // keyof, and their overrides would not compile without it. The collaborators are marked false
    // to keep them out of MobX's tracking. With autoBind a method can be handed over as a callback
    // and still find this store.
    makeAutoObservable<
      JobStore,
      | 'eventBus'
      | 'jobService'
      | 'workService'
      | 'userStore'
      | 'uiStore'
      | 'memberStore'
      | 'launchDarkly'
      | 'navigator'
      | 'pages'
      | 'rules'
      | 'coupons'
    >(
      this,
      {
        allJobs: observableRef,
        opportunities: observableRef,
        jobHistory: observableRef,
        jobToMemberList: observableShallow,
        eventBus: false,
        jobService: false,
        workService: false,
        userStore: false,
        uiStore: false,
        memberStore: false,
        launchDarkly: false,
        navigator: false,
        pages: false,
        rules: false,
        coupons: false,
        removeDuplicates: false,
        removeStatus: false,
        getKeyForJob: false,
        getPreviousPros: false,
      },
      { name: 'JobStore', autoBind: true },
    );
    // Clearing touches allJobs alone; opportunities and jobHistory keep their pages.
    eventBus.on(ClearDashboard, () => this.setAllJobs(null));
    // The false makes this a replacement: a job that is in none of the lists is not added by the
    // event.
    eventBus.on(UpdateJobLists, (e) => this.updateAllJobLists(e.job, false));
  }

  /**
   * The comparison with true turns null and every missing level into false, so callers get a plain
   * boolean.
   */
  get anonymousOpportunities(): boolean {
    return this.userStore?.workspaceConfig?.jobConfig?.anonymousOpportunities === true;
  }

  setAllJobs(page: JobResponse | null): void {
    this.putPage('allJobs', page);
  }

  /**
   * Holds `page` in a list field. The page held already, changed in place, comes back as a copy, so that
   * everything observing the field sees a new page.
   */
  private putPage(field: 'allJobs' | 'opportunities' | 'jobHistory', page: JobResponse | null): void {
    // A different page, or null, can be assigned directly because the reference changes. Only the
    // page already held needs the copy below.
    if (page === null || page !== this[field]) {
      this[field] = page;
      return;
    }
    // The data array is copied too, so a later push into the new page does not reach the old one.
    const copy = new JobResponse({
      data: page.data === null ? null : [...page.data],
      total: page.total,
      limit: page.limit,
      skip: page.skip,
    });
    // The constructor call above does not receive served, so it would be lost from the copy
    // without this line.
    copy.served = page.served;
    this[field] = copy;
  }

  async getAllJobs(limit = 10, skip = 0, searchText?: string): Promise<JobResponse> {
    const reply = await this.jobService.getAllJobs(limit, skip, searchText);
    // Counted before reply.data is overwritten with the merged list; afterwards the size of the
    // server's own page can't be told. Null entries count as well.
    reply.served = reply.data?.length ?? 0;
    // The kept page is read when the reply is in, not when it was asked for.
    const kept = this.allJobs;
    // The kept jobs stay in front only when the limit grows. With a kept limit of 10, a request
    // for 20 joins both lists, while another request for 10 takes the reply alone. A null limit
    // counts as 0.
    const front = kept !== null && (kept.limit ?? 0) < limit ? kept.data : null;
    // Closed jobs are left out of this list only; the other two loaders pass no status to leave
    // out.
    const jobs = this.joinPages(front, reply.data, Status.CLOSED);
    reply.data = jobs;
    // Members are stored before the page is published, so observers of the new page find that step
    // done. If it fails, the field keeps its former page and the caller gets the error.
    await this.memberStore.storeMembers(jobs);
    // Code after an await no longer runs inside the method's own MobX action, so the assignment
    // needs one of its own.
    runInAction(() => (this.allJobs = reply));
    return reply;
  }

  async getJobHistory(limit = 10, skip = 0): Promise<JobResponse> {
    const reply = await this.jobService.getJobHistory(limit, skip);
    reply.served = reply.data?.length ?? 0;
    const jobs = this.mergeGrowing(this.jobHistory, reply, limit, skip);
    reply.data = jobs;
    await this.memberStore.storeMembers(jobs);
    runInAction(() => (this.jobHistory = reply));
    return reply;
  }

  async getOpportunities(limit = 10, skip = 0): Promise<JobResponse> {
    // The flag is asked on each call, so the source of the list can change between two loads.
    if (await this.launchDarkly.workAPINewOpportunity()) {
      const opportunities = await this.workService.getOpportunities();
      // This page replaces the held one without merging, and storeMembers is not called for it.
      // Its limit of 0 means that a later paged request with the default limit of 10 counts as
      // growing and keeps these jobs in front.
      const page = new JobResponse({
        data: opportunities.map(OpportunityMapper.convertToJob),
        total: 0,
        limit: 0,
        skip: 0,
      });
      page.served = opportunities.length;
      runInAction(() => (this.opportunities = page));
      return page;
    }
    const reply = await this.jobService.getOpportunities(limit, skip);
    reply.served = reply.data?.length ?? 0;
    const jobs = this.mergeGrowing(this.opportunities, reply, limit, skip);
    reply.data = jobs;
    await this.memberStore.storeMembers(jobs);
    runInAction(() => (this.opportunities = reply));
    return reply;
  }

  /** The kept jobs go in front when the request reaches further than the kept page. */
  private mergeGrowing(kept: JobResponse | null, reply: JobResponse, limit: number, skip: number): Job[] {
    // Either a larger limit or a larger skip counts as reaching further. With limit 10 and skip 0
    // held, asking for limit 10 and skip 10 appends the new page, while asking for skip 0 again
    // replaces the list with the reply.
    const grows = kept !== null && (limit > (kept.limit ?? 0) || skip > (kept.skip ?? 0));
    return this.joinPages(grows ? kept.data : null, reply.data, null);
  }

  /**
   * The kept jobs then the new page's, the first copy of each id, less the
   * jobs of `drop`: `removeDuplicates` and `removeStatus` in one pass.
   */
  private joinPages(
    front: readonly (Job | null)[] | null,
    back: readonly (Job | null)[] | null,
    drop: Status | null,
  ): Job[] {
    // Jobs with a null id share one entry in this set, so only the first of them is kept.
    const seen = new Set<string | null>();
    const result: Job[] = [];
    for (const list of [front ?? [], back ?? []]) {
      for (const job of list) {
        if (job === null || seen.has(job.id)) continue;
        // The id is noted before the status is tested, so a dropped first copy still blocks later
        // ones. With CLOSED to drop, kept jobs A (open) and B (closed) followed by B (open) and C
        // (open) give A and C. The kept copy wins over a newer one of the same id.
        seen.add(job.id);
        if (job.status !== drop) result.push(job);
      }
    }
    return result;
  }

  /** The first job of each id, in order; one pass over the list. */
  removeDuplicates(jobs: readonly (Job | null)[]): Job[] {
    const seen = new Set<string | null>();
    const result: Job[] = [];
    for (const job of jobs) {
      if (job === null) continue;
      if (!seen.has(job.id)) result.push(job);
      seen.add(job.id);
    }
    return result;
  }

  /**
   * Works inside the array it is given and returns that same array, so the caller's list changes
   * too.
   */
  removeStatus(jobs: Job[], status: Status): Job[] {
    let write = 0;
    // The write position never passes the read position, so no unread job is overwritten. Removing
    // CLOSED from [A closed, B, C closed, D] writes B to 0 and D to 1, and the length is then cut
    // to 2.
    for (const job of jobs) if ((job?.status ?? null) !== status) jobs[write++] = job;
    jobs.length = write;
    return jobs;
  }

  /**
   * Returns the very page it was given, which is how putPage recognises an in-place change and
   * makes a copy. A job that is not in the list leaves the data unchanged.
   */
  updateJobInList(job: Job, page: JobResponse | null): JobResponse | null {
    if (page === null || page.data === null) return page;
    const at = page.data.findIndex((j) => j !== null && j.id === job.id);
    if (at >= 0) page.data[at] = job;
    return page;
  }

  /**
   * Gives the same page a filtered array and keeps its null entries. As with updateJobInList, the
   * caller must pass the result to putPage for observers to notice.
   */
  removeJobInLists(job: Job | null, page: JobResponse | null): JobResponse | null {
    if (page !== null && page.data !== null && job !== null) {
      page.data = page.data.filter((j) => j === null || j.id !== job.id);
    }
    return page;
  }

  async updateAllJobLists(job: Job, addAsWorkRequest: boolean = false): Promise<void> {
    // Catches untyped callers, such as a list iteration that passes an index as the second
    // argument. As the method is async, the error arrives as a rejected promise.
    if (typeof addAsWorkRequest !== 'boolean') throw new Error('addAsWorkRequest must be true or false');
    if (addAsWorkRequest) {
      // Appends without looking for an existing copy, and does nothing when no page is loaded.
      // This branch ends without firing LoadDashboard.
      if (this.allJobs !== null && this.allJobs.data !== null) this.allJobs.data.push(job);
      this.putPage('allJobs', this.allJobs);
      return;
    }
    this.putPage('allJobs', this.updateJobInList(job, this.allJobs));
    this.putPage('opportunities', this.updateJobInList(job, this.opportunities));
    this.putPage('jobHistory', this.updateJobInList(job, this.jobHistory));
    this.eventBus.fire(new LoadDashboard());
  }

  async removeJobInAllLists(job: Job): Promise<void> {
    this.putPage('allJobs', this.removeJobInLists(job, this.allJobs));
    this.putPage('opportunities', this.removeJobInLists(job, this.opportunities));
    this.putPage('jobHistory', this.removeJobInLists(job, this.jobHistory));
    // Fired after all three lists are updated, so a listener that reads this store finds the job
    // gone.
    this.eventBus.fire(new RemoveJob(job.id ?? ''));
    this.eventBus.fire(new LoadDashboard());
  }

  /** The job's id and modification time, so that a modified job gets a new row. */
  getKeyForJob(job: Job): JobKey {
    return { value: `${job.id ?? ''}${job.dateModified?.toIso() ?? ''}` };
  }

  /** Opens a job where its state leads: the questionnaire or quote, the take-job card or the job screen. */
  async navigateJob(job: Job): Promise<void> {
    if (job.status === Status.UNDER_CONSTRUCTION) {
      // A card without content shows the spinner.
      this.uiStore.showCardView(null);
      let progression: QuestionProgression;
      try {
        // The spinner card is already up, so each way out from here must either fill it or dismiss
        // it.
        progression = await this.jobService.questions(job, null);
      } catch (err) {
        // The spinner card would otherwise stay up with nothing to show.
        logger.error('JobStore.navigateJob: the questionnaire did not load', err);
        // A failed dismissal is only logged, so that the banner below still appears.
        await this.uiStore.dismissCardView().catch((e: unknown) => logger.error('The card view did not close', e));
        CustomBanner.displayDioError('Unable to open job', err);
        return;
      }
      const questions = progression.questions;
      const answers = job.answers;
      // Only the counts are compared: 5 questions with 4 answers lead to the questionnaire, 5 with
      // 5 to the quote. Two nulls count as complete, but null against an empty list does not.
      const complete =
        questions === null || answers === null ? questions === answers : questions.length === answers.length;
      const page = complete ? this.pages.quote?.(job) : this.pages.onboarding?.(job);
      if (page === null || page === undefined) {
        // A build without that page: no empty card is left up.
        logger.warn(`The ${complete ? 'quote' : 'questionnaire'} is not available`);
        await this.uiStore.dismissCardView().catch((e: unknown) => logger.error('The card view did not close', e));
        return;
      }
      await this.uiStore.presentOnCardView(page);
      return;
    }
    // A client opening their own unclaimed job falls through to the job screen.
    if (job.status === Status.UNCLAIMED && !this.rules.userIsClient(job)) {
      const page = this.pages.takeJob?.(job);
      if (page === null || page === undefined) logger.warn('The take-job card is not available');
      else this.uiStore.showCardView(page);
      return;
    }
    await this.navigator.pushNamed('/job_detail', { job });
  }

  /**
   * Turns a failure into null after logging it. The other single-job requests let the rejection
   * reach the caller.
   */
  async getJob(jobId: string): Promise<Job | null> {
    try {
      return await this.jobService.getJob(jobId);
    } catch (err) {
      logger.error('JobStore.getJob', err);
      return null;
    }
  }

  /**
   * The returned job is not put into the lists; that takes updateAllJobLists or an UpdateJobLists
   * event.
   */
  update(job: Job, fields: Record<string, unknown>): Promise<Job> {
    return this.jobService.update(job.id ?? '', fields);
  }

  updateAsPro(job: Job, fields: Record<string, unknown>): Promise<Job> {
    return this.jobService.updateAsPro(job.id ?? '', fields);
  }

  haltJob(job: Job): Promise<Job> {
    return this.jobService.update(job.id ?? '', { status: toShortString(Status.ON_HOLD) });
  }

  /**
   * Sets CLAIMED whatever the status was before the hold.
   */
  resumeJob(job: Job): Promise<Job> {
    return this.jobService.update(job.id ?? '', { status: toShortString(Status.CLAIMED) });
  }

  forfeitJob(job: Job): Promise<Job> {
    return this.jobService.updateAsPro(job.id ?? '', { status: toShortString(Status.UNCLAIMED) });
  }

  /**
   * Status and type travel in one request, so they are not sent as two separate changes.
   */
  transferToPool(job: Job): Promise<Job> {
    return this.jobService.update(job.id ?? '', { status: toShortString(Status.UNCLAIMED), type: 'CLIENT' });
  }

  /**
   * The rating held by the job goes out with the closing status, so it must be set on the job
   * before this call.
   */
  closeJob(job: Job): Promise<Job> {
    return this.jobService.updateAsPro(job.id ?? '', {
      rating_received: job.ratingReceived,
      rating_received_comment: job.ratingReceivedComment,
      status: toShortString(Status.CLOSED),
    });
  }

  renameJob(job: Job, name: string): Promise<Job> {
    return this.jobService.update(job.id ?? '', { name });
  }

  /**
   * The lists change only once the service has confirmed; a rejected request leaves the job in
   * them.
   */
  async deleteJob(job: Job): Promise<Job> {
    const deleted = await this.jobService.deleteJob(job.id ?? '');
    await this.removeJobInAllLists(job);
    return deleted;
  }

  settleBalance(jobId: string): Promise<void> {
    return this.jobService.settleBalance(jobId);
  }

  providePayment(billingMethodId: string, jobId: string): Promise<void> {
    return this.jobService.providePayment(billingMethodId, jobId);
  }

  getProposalsForJob(jobId: string): Promise<(Proposal | null)[]> {
    return this.jobService.getProposalsForJob(jobId);
  }

  getProposal(proposalId: string): Promise<ProposalContent> {
    return this.jobService.getProposal(proposalId);
  }

  acceptProposal(proposalId: string): Promise<ProposalContent> {
    return this.jobService.acceptProposal(proposalId);
  }

  rejectProposal(proposalId: string, comment: string): Promise<ProposalContent> {
    return this.jobService.rejectProposal(proposalId, comment);
  }

  getEvents(job: Job): Promise<(Event | null)[]> {
    return this.jobService.getEvents(job.id ?? '');
  }

  getPrice(job: Job): Promise<JobPricing> {
    return this.jobService.getPrice(job.id ?? '');
  }

  questions(job: Job, sessionId: string | null = null): Promise<QuestionProgression> {
    return this.jobService.questions(job, sessionId);
  }

  submitWorkRequest(body: string): Promise<Job> {
    return this.jobService.submitWorkRequest(body);
  }

  /**
   * Saves the questionnaire's answers. The server replaces the job's coupons with the ones the update names, and
   * the job knows its coupons only by code, so each code is looked up to keep what the job holds.
   */
  async updateWorkRequest(job: Job): Promise<Job> {
    const codes = (job.couponCodes ?? []).filter((c): c is string => typeof c === 'string' && c !== '');
    // Promise.all keeps the order of the codes and rejects on the first failure, so nothing is
    // saved unless each code has an id. Codes ['A', null, '', 'B'] lead to two lookups and the ids
    // of A and B, in that order.
    const ids = await Promise.all(
      codes.map(async (code) => {
        const found = await this.coupons.findCoupon(code);
        if (!found.couponId) throw new Error(`The coupon ${code} has no definition`);
        return found.couponId;
      }),
    );
    return this.jobService.updateWorkRequest(job, ids);
  }

  assignProToJob(job: Job, proId: string): Promise<Job> {
    return this.jobService.assignProToJob(job.id ?? '', proId);
  }

  async getPreviousPros(): Promise<(WorkspaceMember | null)[]> {
    return this.jobService.getPreviousPros();
  }

  toString(): string {
    return [
      `allJobs: ${String(this.allJobs)}`,
      `opportunities: ${String(this.opportunities)}`,
      `jobHistory: ${String(this.jobHistory)}`,
      `jobToMemberList: ${String(this.jobToMemberList)}`,
      `isBusy: ${String(this.isBusy)}`,
    ].join('\n');
  }
}
