import type { ReactNode } from 'react';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AppInfo } from '@/util/AppInfo';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { QuoteInitialized } from '@/models/events/onboarding/QuoteInitialized';
import type { Job } from '@/models/job/Job';
import type { JobPricing } from '@/models/job/JobPricing';
import type { LineItem } from '@/models/job/LineItem';
import { QuoteItem } from '@/models/job/QuoteItem';
import { Status } from '@/models/job/Status';
import type { CardPages } from '@/navigation/cardPages';
import type { Question } from '@/models/onboarding/Question';
import type { ApplePay, ApplePayRequest } from '@/platform/payments/ApplePay';
import type { BillingService } from '@/services/BillingService';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import type { TermsStore } from '@/store/terms/TermsStore';
import type { UserStore } from '@/store/workspace/UserStore';
import { Analytics } from '@/services/Analytics';
import { delay } from '@/util/delay';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';

/** The job's detail lines for the review tab, as the job rules build them. */
export interface QuoteRules {
  jobDetails(job: Job, questions: readonly (Question | null)[] | null | undefined): Promise<LineItem[]>;
}

export interface QuoteNavigator {
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | null | undefined>;
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** The card pages this store puts up; the route table fills them in. */
export type QuotePages = Pick<CardPages, 'checkout' | 'submitted'>;

export const COUPONS_ROUTE = '/coupons';
export const CHECKOUT_BILLING_ROUTE = '/billing';
export const NEW_CARD_ROUTE = '/billing/new_card';

/** How long the check mark shows before the success page replaces the checkout page. */
export const CHECKMARK_MS = 500;

/** The payment service begins the id of every card token with this. */
const CARD_TOKEN_PREFIX = 'tok_';

export const QuoteTexts = {
  submitFailedTitle: 'Your job was not submitted',
  noCoupon: 'I have a coupon',
} as const;

const DUE_TODAY_HEAD = 'Only ';
const DUE_TODAY_TAIL =
  ' is due to start your request; once the request ' +
  'has been completed, you will be billed the remaining service amount.';

/** "A", "A and B", "A, B and C". */
export function joinAsPhrase(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** The shortest text that reads back as the same amount, with one decimal for whole amounts ("50.0", "49.99"). */
export function applePayAmount(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The edition's name, which the pay sheet shows beside the amount. */
function editionName(): string {
  if (AppInfo.isBrisvale) return 'Brisvale';
  if (AppInfo.isPellmoor) return 'Pellmoor';
  return 'Corvane';
}

const isZero = (amount: number) => Math.abs(amount) < Number.MIN_VALUE;

/** An amount the quote must show; the line cannot be built without it. */
function required(amount: number | null, key: string): number {
  if (amount === null || Number.isNaN(amount)) throw new Error(`The price has no "${key}"`);
  return amount;
}

/**
 * The quote of a job the client has just described, its checkout and its
 * submission. One instance lives for the whole run; it holds one job at a time.
 */
export class QuoteStore {
  job: Job | null = null;
  quote: JobPricing | null = null;
  quoteItems: QuoteItem[] = [];
  items: LineItem[] = [];
  termsAccepted = false;
  isBusy = false;
  checkoutComplete = false;
  cardToken = '';
  method: BillingMethod | null = null;

  constructor(
    private readonly eventBus: Pick<EventBus, 'fire'>,
    private readonly userStore: Pick<
      UserStore,
      'hasAllPermission' | 'selectedTeam' | 'workspaceConfig' | 'currentMember'
    >,
    private readonly jobStore: Pick<
      JobStore,
      'getPrice' | 'questions' | 'update' | 'assignProToJob' | 'updateAllJobLists'
    >,
    private readonly billingService: Pick<BillingService, 'addBillingMethod'>,
    private readonly termsStore: Pick<TermsStore, 'validate'>,
    private readonly navigator: QuoteNavigator,
    private readonly rules: QuoteRules,
    private readonly pages: QuotePages,
    private readonly applePay: ApplePay,
    private readonly os: string,
  ) {
    makeAutoObservable<
      QuoteStore,
      | 'eventBus'
      | 'userStore'
      | 'jobStore'
      | 'billingService'
      | 'termsStore'
      | 'navigator'
      | 'rules'
      | 'pages'
      | 'applePay'
      | 'os'
    >(
      this,
      {
        job: observableRef,
        quote: observableRef,
        quoteItems: observableRef,
        items: observableRef,
        method: observableRef,
        eventBus: false,
        userStore: false,
        jobStore: false,
        billingService: false,
        termsStore: false,
        navigator: false,
        rules: false,
        pages: false,
        applePay: false,
        os: false,
      },
      { name: '_QuoteStore', autoBind: true },
    );
  }

  private get isTeam(): boolean {
    const team = this.userStore.selectedTeam;
    return team !== null && team.id !== null;
  }

  /** Whether the user sees prices for this job at all. */
  get viewPricing(): boolean {
    if (!this.userStore.hasAllPermission(['VIEW_PRICING'], { isTeam: this.isTeam })) return false;
    const legend = this.job?.legend ?? null;
    if (legend?.skipBilling !== true) return true;
    return legend?.skipQuote !== true;
  }

  get billingConfig() {
    return this.job?.legend?.billingConfig ?? null;
  }

  /** Whether checkout takes a payment; otherwise the job is submitted straight away. */
  get billingEnabled(): boolean {
    const workspaceBilling = this.userStore.workspaceConfig?.billing?.enabled === true;
    const enabled = workspaceBilling && this.job?.legend?.skipBilling !== true;
    const config = this.billingConfig;
    if (config?.allowManualPaymentCollection === true && config?.deferPaymentInfoCollection === true) return false;
    return enabled;
  }

  get couponsEnabled(): boolean {
    return this.userStore.workspaceConfig?.billing?.couponsEnabled === true;
  }

  get termsEnabled(): boolean {
    return this.userStore.workspaceConfig?.tos?.enabled === true;
  }

  get buttonTitle(): string {
    return this.billingEnabled ? 'CHECKOUT' : 'SUBMIT';
  }

  get couponButtonText(): string {
    const codes = this.quote?.couponCodes ?? null;
    if (codes === null || codes.length === 0) return QuoteTexts.noCoupon;
    return `Coupons: ${codes.join(',')}`;
  }

  /** Loads the price lines and the review lines of `job`. Failures reach the caller. */
  async initialize(job: Job): Promise<void> {
    if ((this.job?.id ?? null) !== job.id) this.clear();
    this.setJob(job);
    if (this.viewPricing) {
      const quote = await this.jobStore.getPrice(job);
      runInAction(() => (this.quote = quote));
      await this.setUpQuoteItems();
    }
    await this.getQuestions();
    this.eventBus.fire(new QuoteInitialized(job));
    const member = this.userStore.currentMember;
    if (member) Analytics.quoteView(job, member).catch(() => undefined);
  }

  clear(): void {
    this.items = [];
    this.quoteItems = [];
    this.job = null;
    this.quote = null;
    this.termsAccepted = false;
  }

  setJob(job: Job | null): void {
    this.job = job;
  }

  /** Rebuilds the price lines from the quote; a line that needs a missing amount ends the rebuild with an error. */
  async setUpQuoteItems(): Promise<void> {
    const quote = this.quote;
    const unit = this.job?.legend?.priceUnit ?? null;
    const lines: QuoteItem[] = [];
    const publish = () => runInAction(() => (this.quoteItems = [...lines]));
    const add = (item: QuoteItem) => {
      lines.push(item);
      publish();
    };
    const line = (name: string, value: number, extra: { summary?: boolean; tooltip?: string } = {}) =>
      new QuoteItem({ name, value, priceUnit: unit, ...extra });
    runInAction(() => (this.quoteItems = []));
    add(new QuoteItem({ name: 'Work Required', value: this.job?.workRequired ?? null }));
    if (quote === null) throw new Error('No price to show');

    const total = () => required(quote.total, 'total');
    const dueNow = () => required(quote.amountDueNow, 'amount_due_now');
    // Amounts that only decide whether a line shows count as 0 when the price leaves them out.
    const coupon = quote.couponAmount ?? 0;
    const amended = quote.amendedAmount ?? 0;
    const state = quote.stateAmount ?? 0;
    const adminFee = quote.adminFeeAmount ?? 0;

    const short =
      quote.amountDueNow !== null &&
      quote.total !== null &&
      quote.federalAmount !== null &&
      quote.stateAmount !== null &&
      isZero(quote.amountDueNow - quote.total) &&
      isZero(quote.federalAmount) &&
      isZero(quote.stateAmount);

    if (short) {
      if (!isZero(coupon)) {
        add(line('Subtotal', total() + coupon));
        add(line('Coupon(s)', -coupon));
        add(new QuoteItem({ breaker: true }));
      }
      if (amended !== 0) add(line('Amended Ammount', amended));
      add(line('Total', total(), { summary: true }));
      return;
    }

    add(line('Service Amount', required(quote.federalAmount, 'federal_amount')));
    if (state > 0) add(line('State(s)', state));
    if (adminFee > 0) {
      if (quote.fees === null) throw new Error('Item cannot be null');
      const names = quote.fees.map((fee) => fee?.name ?? '').filter((name) => name !== '');
      add(line('Service Fee', adminFee, { tooltip: `This includes ${joinAsPhrase(names)} (if applicable).` }));
    }
    if (amended !== 0) add(line('Amended Ammount', amended));
    if (!isZero(coupon)) add(line('Coupon(s)', -coupon));
    add(new QuoteItem({ breaker: true }));
    add(line('Total', total(), { summary: true }));
    if (dueNow() !== total()) {
      const due = line('Amount Due Today', dueNow(), { summary: true });
      due.tooltip = `${DUE_TODAY_HEAD}${due.value}${DUE_TODAY_TAIL}`;
      add(due);
    }
    publish();
  }

  /** Rebuilds the review lines from the job's answers. */
  async getQuestions(): Promise<void> {
    const job = this.job;
    if (job === null) return;
    const progression = await this.jobStore.questions(job);
    const lines = await this.rules.jobDetails(job, progression.questions);
    runInAction(() => (this.items = [...lines]));
  }

  /** Opens the coupon page and loads the quote again with what it applied. */
  async showCoupons(): Promise<void> {
    this.setBusy(true);
    try {
      const returned = await this.navigator.pushNamed<Job>(COUPONS_ROUTE, {
        fullScreen: true,
        addingCoupons: true,
      });
      // The page hands back the server's job with its coupons; the one held before lacks them.
      if (returned) this.setJob(returned);
      if (this.job !== null) await this.initialize(this.job);
    } catch (e) {
      logger.error('QuoteStore.showCoupons', e);
    } finally {
      this.setBusy(false);
    }
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  /** The quote page's primary button: terms first, then checkout or a plain submission. */
  async acceptTerms(): Promise<void> {
    if (!this.viewPricing && this.billingEnabled) return;
    if (this.isBusy) return;
    const accepted = await this.termsStore.validate();
    runInAction(() => (this.termsAccepted = accepted));
    if (!accepted && this.termsEnabled) return;
    if (this.billingEnabled) await this.showPaymentOptions();
    else await this.submitJob();
  }

  async showPaymentOptions(): Promise<void> {
    let available = false;
    if (this.os === 'ios') {
      try {
        available = await this.applePay.isAvailable();
      } catch (e) {
        logger.error('QuoteStore.showPaymentOptions', e);
      }
    }
    const offer = available && (this.quote?.amountDueNow ?? 0) > 0;
    await this.navigator.presentOnCardView(this.pages.checkout?.(offer) ?? null);
  }

  async selectExistingCard(): Promise<void> {
    const card = await this.navigator.pushNamed<BillingMethod>(CHECKOUT_BILLING_ROUTE, {
      checkout: true,
      fullScreen: true,
    });
    runInAction(() => (this.method = card ?? null));
    if (this.method) await this.makePayment({ method: this.method });
  }

  async newCard(): Promise<void> {
    const card = await this.navigator.pushNamed<BillingMethod>(NEW_CARD_ROUTE);
    runInAction(() => (this.method = card ?? null));
    if (this.method) await this.makePayment({ method: this.method });
  }

  applePayRequest(): ApplePayRequest {
    const amount = applePayAmount(this.quote?.amountDueNow ?? 0);
    return {
      currencyCode: 'USD',
      countryCode: 'US',
      items: [
        { label: 'Amount Due Today:', amount },
        { label: editionName(), amount },
      ],
    };
  }

  async openApplePay(): Promise<void> {
    try {
      const token = await this.applePay.requestToken(this.applePayRequest());
      const id = typeof token.id === 'string' ? token.id : '';
      if (id !== '' && id.includes(CARD_TOKEN_PREFIX)) {
        runInAction(() => (this.cardToken = id));
        await this.makePayment();
      } else {
        logger.error('QuoteStore.openApplePay', new Error('The pay sheet gave no card token'));
        await this.applePay.cancel();
      }
    } catch (e) {
      logger.error('QuoteStore.openApplePay', e);
    } finally {
      runInAction(() => (this.cardToken = ''));
    }
  }

  /**
   * Pays with `method`, or with a method made from the Apple Pay token, and
   * submits the job. The pay sheet is ended only once the submission's outcome
   * is known, and with that outcome.
   */
  async makePayment({ method }: { method?: BillingMethod | null } = {}): Promise<void> {
    const cardToken = this.cardToken;
    let paid: BillingMethod | null = null;
    let submitted = false;
    try {
      paid = method ?? (await this.billingService.addBillingMethod(cardToken));
      submitted = await this.submitJob({ method: paid });
    } catch (e) {
      logger.error('QuoteStore.makePayment', e);
    } finally {
      await this.closeApplePay({ cardToken, method: submitted ? paid : null });
    }
  }

  async closeApplePay({ cardToken = '', method = null }: { cardToken?: string; method?: BillingMethod | null }) {
    if (cardToken === '') return;
    try {
      if (method) await this.applePay.complete();
      else await this.applePay.cancel();
    } catch (e) {
      logger.error('QuoteStore.closeApplePay', e);
    }
  }

  /**
   * Submits the job to the pool (or to the pro the client asked for), then
   * shows the success page. Resolves with whether the job was submitted; a
   * failure is told to the user and leaves the job as it was.
   */
  async submitJob({ method = null }: { method?: BillingMethod | null } = {}): Promise<boolean> {
    if (this.isBusy) return false;
    this.setBusy(true);
    try {
      const job = this.job;
      if (job === null) throw new Error('There is no job to submit');
      const proId = job.requestedProId;
      const updated =
        job.legend?.allowProSelection === true && proId !== null && proId !== ''
          ? await this.jobStore.assignProToJob(job, proId)
          : await this.jobStore.update(job, { status: Status.UNCLAIMED, billing_method_id: method?.id ?? null });
      runInAction(() => (this.job = updated));
      await this.jobStore.updateAllJobLists(updated);
      await this.checkmarkAnimation();
      await this.navigateSuccess();
      const member = this.userStore.currentMember;
      if (member) Analytics.jobSubmitted(updated, member).catch(() => undefined);
      return true;
    } catch (e) {
      logger.error('QuoteStore.submitJob', e);
      CustomBanner.displayDioError(QuoteTexts.submitFailedTitle, e);
      return false;
    } finally {
      runInAction(() => {
        this.isBusy = false;
        this.checkoutComplete = false;
      });
    }
  }

  async checkmarkAnimation(): Promise<void> {
    runInAction(() => (this.checkoutComplete = true));
    await delay(CHECKMARK_MS);
  }

  async navigateSuccess(): Promise<void> {
    await this.navigator.presentOnCardView(this.pages.submitted?.() ?? null);
  }

  toString(): string {
    return `job: ${this.job?.id ?? 'none'}\nlines: ${this.quoteItems.length}\nbusy: ${String(this.isBusy)}`;
  }
}
