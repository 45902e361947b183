/*
 * Holds the rating form for one finished job and sends it as an update of that job. Opening the
 * form settles whether the user is the pro, and that one flag then picks both the title and the
 * shape of the request body. A successful submit keeps the job that comes back and hands it to the
 * navigator as the page's result. The form outlives the page that shows it, so a ClearJobDetail
 * event puts its fields back to their starting values.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Job } from '@/models/job/Job';
import type { EventBus } from '@/util/EventBus';
import type { JobConverter } from '@/store/jobs/JobConverter';
import type { MemberStore } from '@/store/workspace/MemberStore';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';

/** The job store's update made as the pro; both sides send their ratings through it. */
export interface RatingJobs {
  updateAsPro(job: Job, fields: Record<string, unknown>): Promise<Job>;
}

interface RoutePopper {
  pop(result?: unknown): void;
}

/** The rating of a finished job: the client rates the pro, the pro rates the client. */
export class RatingStore {
  member: WorkspaceMember | null = null;
  rating = 5.0;
  job: Job | null = null;
  comment = '';
  ratingClient = false;
  /**
   * Null means the legend has no EXPLICIT source or that source has no categories; an empty list
   * is the state before a job is read and after a clear.
   */
  ratingCategories: (string | null)[] | null = [];
  selectedCategories: string[] = [];
  isBusy = false;

  constructor(
    eventBus: EventBus,
    private readonly memberStore: Pick<MemberStore, 'getStoredMember'>,
    private readonly jobStore: RatingJobs,
    private readonly rules: Pick<JobConverter, 'userIsPro'>,
    private readonly navigator: RoutePopper,
  ) {
    // The private collaborators have to be named in the type argument, or TypeScript rejects them
    // as override keys. With autoBind the methods can be passed as callbacks and keep their
    // `this`.
    makeAutoObservable<RatingStore, 'memberStore' | 'jobStore' | 'rules' | 'navigator'>(
      this,
      {
        member: observableRef,
        job: observableRef,
        ratingCategories: observableRef,
        selectedCategories: observableRef,
        memberStore: false,
        jobStore: false,
        rules: false,
        navigator: false,
      },
      { name: '_RatingStore', autoBind: true },
    );
    eventBus.on(ClearJobDetail, () => this.clear());
  }

  get ratingTitleText(): string {
    return this.ratingClient ? 'How would you rate your Client' : 'How would you rate your Experience';
  }

  /**
   * Only an explicit true disables the stars; a job without a legend or rating config keeps them.
   */
  get starRatingDisabled(): boolean {
    return this.job?.legend?.ratingConfig?.starRatingDisabled === true;
  }

  async initialize(job: Job): Promise<void> {
    this.job = job;
    this.getCategories();
    const isPro = this.rules.userIsPro(job);
    this.ratingClient = isPro;
    // The member to show is on the other side from the user: a pro gets the first CLIENT, anyone
    // else the first PROVIDER. Without a match, null goes to the member store.
    const rated = (job.members ?? []).find((m) => m?.type === (isPro ? 'CLIENT' : 'PROVIDER'));
    const member = await this.memberStore.getStoredMember(rated?.user?.userId ?? null);
    // Code after an await no longer runs inside the action, hence runInAction.
    if (member) runInAction(() => (this.member = member));
  }

  getCategories(): void {
    this.ratingCategories = [];
    const sources = this.job?.legend?.ratingConfig?.sources ?? [];
    this.ratingCategories = sources.find((s) => s?.type === 'EXPLICIT')?.categories ?? null;
  }

  selectCategory(name: string): void {
    // Toggles the name in a new array: with ['a', 'b'], choosing 'a' gives ['b'], and choosing it
    // again gives ['b', 'a'].
    const list = this.selectedCategories.includes(name)
      ? this.selectedCategories.filter((c) => c !== name)
      : [...this.selectedCategories, name];
    this.selectedCategories = list;
  }

  setRating(rating: number): void {
    this.rating = rating;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  /** What the job is sent: the client's rating of the pro, or the pro's of the client. */
  get ratingBody(): Record<string, unknown> {
    // Categories travel only with the client's rating of the pro, as a copy of the selection.
    return this.ratingClient
      ? { rating_received: this.rating, rating_received_comment: this.comment }
      : {
          rating_submitted: this.rating,
          rating_submitted_comment: this.comment,
          rating_submitted_categories: [...this.selectedCategories],
        };
  }

  async submitRating(): Promise<void> {
    this.isBusy = true;
    try {
      // Thrown inside the try, so a missing job ends in the same log entry and error banner as a
      // failed request.
      if (!this.job) throw new Error('No job to rate');
      const updated = await this.jobStore.updateAsPro(this.job, this.ratingBody);
      runInAction(() => (this.job = updated));
      this.navigator.pop(updated);
      CustomBanner.showBanner('Success', 'Your review was sent!', CustomBanner.successColor);
    } catch (e) {
      logger.error('RatingStore.submitRating', e);
      CustomBanner.showBanner('Unable to leave a review', 'Please try again later', CustomBanner.errorColor);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  clear(): void {
    this.selectedCategories = [];
    this.ratingCategories = [];
    this.rating = 5.0;
    this.member = null;
    this.comment = '';
    this.ratingClient = false;
    this.isBusy = false;
  }
}
