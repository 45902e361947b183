/*
 * Keeps the state of the job screen: the open job with its events, proposals, review lines and
 * menu entries, plus the actions those entries run. initialize sets the job, waits for the terms
 * and then fetches through updateJob, which announces the result on the event bus. The fetches
 * compare the opening number or the job id after waiting and drop their result if the screen has
 * moved on. Server calls, rules, dialogs and navigation come in through the constructor, so what
 * lives here is the order of the steps and the state between them.
 */
import { makeObservable, action, computed, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Document } from '@/models/document/Document';
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { JobDetailUpdated } from '@/models/events/job_detail/JobDetailUpdated';
import { UpdateJobLists } from '@/models/events/jobs/UpdateJobLists';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DonateShortcut } from '@/models/events/siri/DonateShortcut';
import type { Event } from '@/models/job/Event';
import type { Job } from '@/models/job/Job';
import { LineItem } from '@/models/job/LineItem';
import type { Proposal } from '@/models/job/Proposal';
import type { ProposalContent } from '@/models/job/ProposalContent';
import { Status } from '@/models/job/Status';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { MenuItem } from '@/store/MenuItem';
import { payWithNewCard, type PaymentCards } from '@/store/jobs/job_detail/payWithNewCard';
import { Translator } from '@/store/translation/Translator';
import type { JobConverter } from '@/store/jobs/JobConverter';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { CustomBanner } from '@/store/CustomBanner';
import { jobDetailViews, type JobDetailViews } from './jobDetailViews';

export const REFRESH_INTERVAL_MS = 15_000;
/** The banner's colour after a settlement; the app shows it with the error icon. */
export const SETTLE_BANNER_COLOR = 0xff70c79a;

/**
 * These are the members of JobStore that the store below calls, so an object with just these will
 * do in its place.
 */
export type DetailJobs = Pick<
  JobStore,
  | 'getJob'
  | 'getEvents'
  | 'getProposalsForJob'
  | 'getProposal'
  | 'questions'
  | 'haltJob'
  | 'resumeJob'
  | 'forfeitJob'
  | 'transferToPool'
  | 'closeJob'
  | 'settleBalance'
  | 'providePayment'
>;

export interface DetailTerms {
  /**
   * checkTerms compares the answer with true, so anything else counts as declined.
   */
  validate(): Promise<boolean>;
}

export interface DetailLinks {
  job: Job | null;
  createAccess(document: Document): Promise<void>;
}

export type DetailBilling = PaymentCards;

export interface DetailNavigator {
  pop(result?: unknown): void;
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  presentOnCardView(view: ReactNode): Promise<void>;
  dismissCardView(fromBackButton?: boolean): Promise<void>;
}

/** The job rules the open job's menu and actions go by. */
export type DetailRules = Pick<
  JobConverter,
  | 'clientCanRate'
  | 'providerCanRate'
  | 'canClose'
  | 'canForfeit'
  | 'canUpdate'
  | 'canHaltJob'
  | 'canSettleBalance'
  | 'paymentRquested'
  | 'userIsPro'
  | 'legendInfoLines'
  | 'jobDetails'
>;

/**
 * Everything but the navigator may be left out. A view missing from `views` is tolerated where it
 * is used: no proposal is shown, no document is picked, and a prompt counts as not confirmed.
 */
export interface DetailOptions {
  navigator: DetailNavigator;
  os?: string;
  translate?: (key: string, defaultText: string) => string;
  views?: Partial<JobDetailViews>;
}

/**
 * The one job open on the job screen: its record as last fetched, announced on
 * the bus after every fetch and refreshed every 15 s while the app is in front.
 * Each opening gets its own number, so a fetch that outlives its opening (the
 * screen closed, the terms were declined, another job was opened) is dropped.
 */
export class JobDetailStore {
  job: Job | null = null;
  events: Event[] = [];
  readonly menuItems = observable.array<MenuItem>([], { deep: false });
  readonly lineItems = observable.array<LineItem>([], { deep: false });
  proposals: (Proposal | null)[] = observable.array<Proposal | null>([], { deep: false });
  activeTabIndex = 0;
  isBusy = false;
  keyboardIsOpen = false;

  termsChecked = false;
  /**
   * The context last announced by ContextChangedEvent; the proposal view and the prompts are
   * opened with it.
   */
  dialogContext: unknown = null;
  /**
   * Null means no timer is running. startTimer and stopTimer both go by that, which keeps it to
   * one interval at a time.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Raised by resetStore, and by initialize when the job differs from the one held. A method notes
   * the number before it waits; another number afterwards means its result belongs to a screen
   * that is gone.
   */
  private opening = 0;

  private readonly navigator: DetailNavigator;
  private readonly os: string;
  private readonly translate: (key: string, defaultText: string) => string;
  private readonly views: Partial<JobDetailViews>;

  constructor(
    private readonly eventBus: EventBus,
    private readonly jobStore: DetailJobs,
    private readonly termsStore: DetailTerms,
    private readonly jobLinkStore: DetailLinks,
    private readonly billingStore: DetailBilling,
    private readonly rules: DetailRules,
    options: DetailOptions,
  ) {
    this.navigator = options.navigator;
    this.os = options.os ?? '';
    this.translate = options.translate ?? Translator.translate;
    this.views = options.views ?? jobDetailViews;
    // The job and the events are tracked by reference: observers react when the field gets a new
    // object, not when something inside the held one changes. Updates therefore assign a whole
    // record through setJob.
    makeObservable<JobDetailStore>(
      this,
      {
        job: observableRef,
        events: observableRef,
        proposals: observableRef,
        activeTabIndex: observable,
        isBusy: observable,
        keyboardIsOpen: observable,
        clientCanRate: computed,
        providerCanRate: computed,
        currentProposal: computed,
        setJob: action,
        setActiveTabIndex: action,
        setKeyboardIsOpen: action,
        setIsBusy: action,
        setupMenuItems: action,
        resetStore: action,
        clear: action,
      },
      { name: '_JobDetailStore', autoBind: true },
    );
    eventBus.on(BackgroundEvent, () => this.stopTimer());
    eventBus.on(ForegroundEvent, () => this.startTimer());
    eventBus.on(ContextChangedEvent, (e) => {
      this.dialogContext = e.context;
    });
    eventBus.on(ClearJobDetail, () => this.resetStore());
    eventBus.on(SetWorkspace, (e) => this.updatePermission(e));
  }

  get clientCanRate(): boolean {
    return this.job !== null && this.rules.clientCanRate(this.job);
  }

  get providerCanRate(): boolean {
    return this.job !== null && this.rules.providerCanRate(this.job);
  }

  /**
   * The first proposal neither answered nor withdrawn. With [null, an answered one, open A, open
   * B] this gives A. The list may hold null entries, hence the null test before the fields are
   * read.
   */
  get currentProposal(): Proposal | null {
    return this.proposals.find((p) => p !== null && p.response === null && p.withdrawal === null) ?? null;
  }

  setJob(job: Job | null): void {
    this.job = job;
  }

  setActiveTabIndex(index: number): void {
    this.activeTabIndex = index;
  }

  setKeyboardIsOpen(open: boolean): void {
    this.keyboardIsOpen = open;
  }

  setIsBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  async initialize(job: Job): Promise<void> {
    // Opening the same job again keeps the number, so a fetch already running for it still counts.
    // After resetStore the held job is null, so the next call takes a new number.
    if (this.job?.id !== job.id) this.opening++;
    const opening = this.opening;
    this.setJob(job);
    const accepted = await this.checkTerms();
    // Checked after each wait, because the user may leave or open another job while the terms or
    // the fetch are pending. Without it the steps below would run for a job no longer on screen.
    if (!accepted || opening !== this.opening) return;
    await this.updateJob();
    if (opening !== this.opening) return;
    // This looks at the status of the record passed in, not of the one just fetched.
    if (job.status === Status.CLAIMED && this.os === 'ios') this.eventBus.fire(new DonateShortcut(job));
  }

  /** Answers false when the terms were declined and the job screen was left. */
  async checkTerms(): Promise<boolean> {
    if (this.termsChecked) return true;
    // Set before the wait, so that an overlapping call does not put the question twice. resetStore
    // lowers it, so the next opening asks again.
    this.termsChecked = true;
    const accepted = await this.termsStore.validate();
    if (accepted !== true) {
      this.navigator.pop();
      return false;
    }
    return true;
  }

  async updateJob(): Promise<void> {
    // The timer, the menu actions and workspace events all end up here; a call made while a fetch
    // or a payment runs returns without doing anything.
    if (this.isBusy) return;
    const held = this.job;
    if (held === null) return;
    const opening = this.opening;
    this.setIsBusy(true);
    try {
      // The menu is built from the held record before the fetch. A caller that needs it to match
      // the fetched record, such as settleBalance, calls setupMenuItems again afterwards.
      this.setupMenuItems();
      const fetched = await this.jobStore.getJob(held.id ?? '');
      if (opening !== this.opening || this.job?.id !== held.id) return;
      // A null answer keeps the held record, and the two events below still go out with it.
      if (fetched !== null) this.setJob(fetched);
      const job = this.job ?? held;
      this.eventBus.fire(new UpdateJobLists(job));
      this.eventBus.fire(new JobDetailUpdated(job));
    } catch (e) {
      logger.error('JobDetailStore.updateJob', e);
    } finally {
      // A newer opening owns the flag once this one is gone.
      if (opening === this.opening) this.setIsBusy(false);
    }
  }

  startTimer(_event?: ForegroundEvent): void {
    // Without a job there is nothing to refresh, and a second start while an interval runs must
    // not add another. Were the check on `timer` dropped, the earlier handle would be overwritten
    // and stopTimer could no longer clear it.
    if (this.job === null || this.timer !== null) return;
    this.timer = setInterval(() => void this.updateJob(), REFRESH_INTERVAL_MS);
  }

  stopTimer(_event?: BackgroundEvent): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async checkPendingJobItems(): Promise<void> {
    // One after the other: the payment card is considered only when the proposal view's promise
    // has settled, so the two are not opened together.
    await this.checkProposals();
    await this.checkPaymentStatus();
  }

  async checkProposals(): Promise<void> {
    const opening = this.opening;
    await this.getProposals();
    if (opening !== this.opening) return;
    // The Proposals entry is shown only for a non-empty list, so the menu is rebuilt once the list
    // is in.
    this.setupMenuItems();
    const current = this.currentProposal;
    if (current === null) return;
    const content: ProposalContent = await this.jobStore.getProposal(current.id ?? '');
    if (opening !== this.opening) return;
    await this.views.showProposal?.(this.dialogContext, content);
  }

  async checkPaymentStatus(): Promise<void> {
    const job = this.job;
    if (job === null || !this.rules.paymentRquested(job)) return;
    await this.navigator.presentOnCardView(this.views.payment?.() ?? null);
  }

  async getEvents(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    try {
      const events = await this.jobStore.getEvents(job);
      if (this.job?.id !== job.id) return;
      runInAction(() => {
        // Null entries are dropped here, unlike in getProposals, which keeps them. A failed call
        // leaves the earlier events in place.
        this.events = events.filter((e): e is Event => e !== null);
      });
    } catch (e) {
      logger.error('JobDetailStore.getEvents', e);
    }
  }

  async getProposals(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const found = await this.jobStore.getProposalsForJob(job.id ?? '');
    if (this.job?.id !== job.id) return;
    runInAction(() => {
      // Null from the store becomes an empty list. Errors are not caught here, so a failure
      // reaches checkProposals and its caller.
      this.proposals = observable.array<Proposal | null>(found ?? [], { deep: false });
    });
  }

  /**
   * The review page's lines: unless `updating`, the job's information lines lead
   * and its detail lines follow. The job itself is left as it is, since the
   * same record is shared with the lists and the chat.
   */
  async getLineItems({ updating = false }: { updating?: boolean } = {}): Promise<void> {
    const job = this.job;
    // Emptied before the fetch, so the page does not show another job's lines while waiting. After
    // a failure the list stays empty.
    runInAction(() => this.lineItems.clear());
    if (job === null) return;
    try {
      const progression = await this.jobStore.questions(job);
      const details = await this.rules.jobDetails(job, progression?.questions ?? null, { includeAll: !updating });
      if (this.job?.id !== job.id) return;
      const info = updating
        ? []
        : this.rules.legendInfoLines(job).map((line) => new LineItem({ title: line.title, value: line.content }));
      // Both parts go in with one replace. For instance, 2 information lines and 3 detail lines
      // give 5 with the information first; when updating, only the detail lines are there, fetched
      // with includeAll false.
      runInAction(() => this.lineItems.replace([...info, ...details]));
    } catch (e) {
      logger.error('JobDetailStore.getLineItems', e);
    }
  }

  resetStore(): void {
    // Raising the number first makes a running updateJob drop its record and leave isBusy alone,
    // which is why the flag is lowered here. The timer is not stopped; with no job held, its ticks
    // return early in updateJob.
    this.opening++;
    this.keyboardIsOpen = false;
    this.isBusy = false;
    this.job = null;
    this.termsChecked = false;
    this.activeTabIndex = 0;
    this.lineItems.clear();
    this.menuItems.clear();
    this.events = [];
    this.proposals = observable.array<Proposal | null>([], { deep: false });
  }

  clear(): void {
    // Fired after the reset, so listeners find the store already empty. This store listens to the
    // event as well and simply resets again.
    this.resetStore();
    this.eventBus.fire(new ClearJobDetail());
  }

  async updatePermission(event: SetWorkspace): Promise<void> {
    if (this.job !== null && event.updateOnly) await this.updateJob();
  }

  private get jobWord(): string {
    return this.translate('Mobile.Common.Job', 'Job');
  }

  /** The "More" sheet's entries the signed-in user may use on this job, in their fixed order. */
  setupMenuItems(): void {
    this.menuItems.clear();
    const job = this.job;
    if (job === null) return;
    const word = this.jobWord;
    const proposalWord = this.translate('Mobile.Common.Proposal', 'Proposal');
    const rules = this.rules;
    // Each row is: whether it is shown, the title, the image, and what it runs. Halt and Resume
    // share one rule and differ by status, so at most one of them appears.
    const entries: [boolean, string, string, () => unknown][] = [
      [true, 'Details', 'assets/ic_details.png', () => this.navigator.pushNamed('/job_detail/info')],
      [
        this.proposals.length > 0,
        `${proposalWord}s`,
        'assets/ic_update-job.png',
        () => this.navigator.pushNamed('/job_detail/proposals'),
      ],
      [
        (this.providerCanRate || this.clientCanRate) && job.status === Status.CLOSED,
        'Rate',
        'assets/ic_update-job.png',
        () => this.rate(),
      ],
      [rules.canClose(job), `Close ${word}`, 'assets/ic_update-job.png', () => this.closeJob()],
      [rules.canForfeit(job), `Release ${word}`, 'assets/ic_release-job.png', () => this.forfeitJob()],
      [
        rules.canUpdate(job),
        `Update ${word}`,
        'assets/ic_update-job.png',
        () => this.navigator.pushNamed('/job_detail/job_review', { updating: true }),
      ],
      [
        rules.canHaltJob(job) && job.status === Status.CLAIMED,
        `Halt ${word}`,
        'assets/ic_pause-job.png',
        () => this.halt(),
      ],
      [
        rules.canHaltJob(job) && job.status === Status.ON_HOLD,
        `Resume ${word}`,
        'assets/ic_resume-job.png',
        () => this.resume(),
      ],
      [rules.canSettleBalance(job), 'Settle Balance', 'assets/ic_update-job.png', () => this.settleBalance()],
      [rules.paymentRquested(job), 'Provide Payment', 'assets/ic_update-job.png', () => this.providePaymentEntry()],
    ];
    let first = true;
    for (const [shown, title, image, run] of entries) {
      if (!shown) continue;
      // Details is unconditional and comes first, so it alone gets the Info section and later
      // entries fall under Actions. A row placed above it would take over that section.
      const section = first ? 'Info' : 'Actions';
      first = false;
      this.menuItems.push(
        // The "More" sheet closes itself before it runs the entry.
        new MenuItem({
          image: image,
          title: title,
          section: section,
          action: () => {
            // The menu action returns nothing, so a rejection has to be caught here. forfeitJob,
            // for one, does not catch its own errors; they are logged under the entry's title.
            Promise.resolve(run()).catch((e: unknown) => logger.error(`JobDetailStore: ${title}`, e));
          },
        }),
      );
    }
  }

  /** Opens the rating page; the job it pops with becomes the open job. */
  private async rateThenKeep(job: Job): Promise<Job> {
    const rated = await this.navigator.pushNamed<Job>('/job_detail/rating', { job });
    // Leaving the page without a result gives undefined, and the job passed in is kept.
    return rated ?? job;
  }

  private async rate(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const rated = await this.rateThenKeep(job);
    if (this.job?.id === job.id) this.setJob(rated);
  }

  async closeJob(): Promise<void> {
    let job = this.job;
    if (job === null) return;
    // Read before the rating page opens, because the answer is computed from the held job and may
    // change once the rated record replaces it.
    const offeredRating = this.providerCanRate;
    if (offeredRating) {
      job = await this.rateThenKeep(job);
      if (this.job?.id !== job.id) return;
      this.setJob(job);
    }
    // A missing legend or rating config counts as enabled; only an explicit true in `disabled`
    // turns rating off. With rating off, a pro who leaves the page unrated still goes on to close
    // the job.
    const ratingEnabled = job.legend?.ratingConfig?.disabled !== true;
    // Only a pro who was offered the rating page and left it without rating keeps the job open.
    if (offeredRating && ratingEnabled && job.ratingReceived === null) return;
    try {
      const closed = await this.jobStore.closeJob(job);
      if (this.job?.id === job.id) this.setJob(closed);
    } catch (e) {
      logger.error('JobDetailStore.closeJob', e);
    }
  }

  async forfeitJob(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const word = this.jobWord;
    const pro = this.rules.userIsPro(job);
    const title = pro ? `Forfeit ${word}` : `Transfer ${word}`;
    const message = pro
      ? `You will no longer be able to chat or exchange documents. The ${word} will be returned to the pool.`
      : `You will no longer be able to chat or exchange documents with your Pro. The ${word} will be returned to the pool of Pros.`;
    if (!(await this.showPrompt(title, message))) return;
    // A pro gives the job up, while a client hands it on to the pool. The rule was read before the
    // prompt, so the call matches the wording the user confirmed.
    if (pro) await this.jobStore.forfeitJob(job);
    else await this.jobStore.transferToPool(job);
  }

  private async halt(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const halted = await this.jobStore.haltJob(job);
    if (this.job?.id === job.id) this.setJob(halted);
    // The held status decides between the Halt and Resume entries: once the record comes back
    // ON_HOLD, the rebuilt menu offers Resume instead.
    this.setupMenuItems();
  }

  private async resume(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const resumed = await this.jobStore.resumeJob(job);
    if (this.job?.id === job.id) this.setJob(resumed);
    this.setupMenuItems();
  }

  async settleBalance(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const confirmed = await this.showPrompt(
      'Settle Balance',
      'The client has an outsanding balance. Are you ready to settle now?',
    );
    if (!confirmed) return;
    // A failure here skips the refresh and the banner, so success is announced only after the call
    // went through. updateJob logs its own errors, so a failed refresh does not hold the banner
    // back.
    await this.jobStore.settleBalance(job.id ?? '');
    await this.updateJob();
    this.setupMenuItems();
    CustomBanner.showBanner('Success', 'Balance Settlement has been Initiated.', SETTLE_BANNER_COLOR);
  }

  private async providePaymentEntry(): Promise<void> {
    await this.checkPaymentStatus();
    await this.updateJob();
    this.setupMenuItems();
  }

  /** The payment card's "SAVE": pays with the card just saved, never with another stored one. */
  async providePayment(): Promise<void> {
    // isBusy is shared with updateJob: a second tap pays nothing, and the periodic refresh stays
    // out while the payment runs.
    if (this.isBusy) return;
    const job = this.job;
    if (job === null) return;
    this.setIsBusy(true);
    try {
      await payWithNewCard(job, this.billingStore, this.jobStore, this.navigator);
    } finally {
      this.setIsBusy(false);
    }
    this.setupMenuItems();
  }

  async linkDocuments(context: unknown): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const document = (await this.views.pickDocument?.(context)) ?? null;
    if (document === null || this.job?.id !== job.id) return;
    // createAccess takes only the document, so the link store must know the job first.
    this.jobLinkStore.job = job;
    await this.jobLinkStore.createAccess(document);
    await this.updateJob();
  }

  /** True only when the user confirmed. */
  showPrompt(title: string, message: string): Promise<boolean> {
    // With no prompt view the answer is false, so nothing that needs confirming goes ahead.
    return this.views.prompt?.(this.dialogContext, title, message) ?? Promise.resolve(false);
  }

  toString(): string {
    return [
      `job: ${String(this.job)}`,
      `events: ${String(this.events)}`,
      `menuItems: ${String(this.menuItems)}`,
      `lineItems: ${String(this.lineItems)}`,
      `proposals: ${String(this.proposals)}`,
      `activeTabIndex: ${this.activeTabIndex}`,
      `isBusy: ${this.isBusy}`,
      `keyboardIsOpen: ${this.keyboardIsOpen}`,
    ].join(',\n');
  }
}
