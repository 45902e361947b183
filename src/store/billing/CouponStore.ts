import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { BillingProfile } from '@/models/billing/BillingProfile';
import type { Coupon } from '@/models/billing/Coupon';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { QuoteInitialized } from '@/models/events/onboarding/QuoteInitialized';
import type { Job } from '@/models/job/Job';
import type { BillingService } from '@/services/BillingService';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { isHttpError } from '@/util/httpLibrary';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';

export type CouponCalls = Pick<BillingService, 'getCoupons' | 'findCoupon' | 'addCoupon' | 'getBillingProfile'>;

interface RoutePopper {
  pop(result?: unknown): void;
}

/**
 * The user's coupons, the one chosen for the job being quoted, and the user's
 * own referral code. The quote's job arrives with `QuoteInitialized`; applying
 * or removing a coupon updates that job and closes the coupon page with it.
 */
export class CouponStore {
  job: Job | null = null;
  readonly coupons = observable.array<Coupon>([], { deep: false });
  selectedCoupon: Coupon | null = null;
  /** The current workspace's billing profile, once a referral code was asked for. */
  billingProfile: BillingProfile | null = null;
  isBusy = false;

  private workspaceId: string | null = null;
  /** The profile fetch of each workspace, shared by every caller until it ends. */
  private readonly profiles = new Map<string, Promise<BillingProfile>>();

  constructor(
    eventBus: EventBus,
    private readonly billingService: CouponCalls,
    private readonly jobStore: Pick<JobStore, 'update'>,
    private readonly navigator: RoutePopper,
  ) {
    makeAutoObservable<CouponStore, 'billingService' | 'jobStore' | 'navigator' | 'workspaceId' | 'profiles'>(
      this,
      {
        job: observableRef,
        selectedCoupon: observableRef,
        billingProfile: observableRef,
        billingService: false,
        jobStore: false,
        navigator: false,
        workspaceId: false,
        profiles: false,
      },
      { name: '_CouponStore', autoBind: true },
    );
    eventBus.on(QuoteInitialized, (event) => runInAction(() => (this.job = event.job)));
    eventBus.on(SetWorkspace, (event) => {
      const id = event.membership?.workspace?.id ?? null;
      if (id === this.workspaceId) return;
      this.workspaceId = id;
      runInAction(() => (this.billingProfile = null));
    });
  }

  /** Replaces the list with the user's coupons that are not yet redeemed. */
  async getUserCoupons(): Promise<void> {
    const coupons = await this.billingService.getCoupons();
    runInAction(() => this.coupons.replace(coupons.filter((c): c is Coupon => c !== null && c.redeemed !== true)));
  }

  /** Redeems a typed code for the user and selects it; the job is not changed until a row is chosen. */
  async checkCoupon(code: string | null | undefined): Promise<void> {
    if (!code) return;
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const found = await this.billingService.findCoupon(code);
      const added = await this.billingService.addCoupon(found.code ?? code);
      const seen = new Set<string | null>();
      const merged = [...this.coupons, added].filter((c) => {
        if (seen.has(c.id)) return false;
        seen.add(c.id);
        return true;
      });
      runInAction(() => this.coupons.replace(merged));
      // Still busy here, so the selection does not apply the coupon to the job.
      await this.selectCoupon(added);
    } catch (e) {
      if (!(isHttpError(e) && e.response)) throw e;
      CustomBanner.displayDioError('Error adding coupon', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** Marks the coupon as the chosen one and applies it to the job. */
  async selectCoupon(coupon: Coupon | null): Promise<void> {
    if (!coupon || coupon.redeemed === true) return;
    const entry = this.coupons.find((c) => c.id === coupon.id);
    if (!entry) throw new Error(`Coupon ${coupon.id ?? ''} is not in the list`);
    for (const c of this.coupons) c.selected = false;
    entry.selected = true;
    this.selectedCoupon = coupon;
    await this.applyCoupon();
  }

  /** Writes the chosen coupon into the job (or clears it) and closes the page with the updated job. */
  async applyCoupon(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const selected = this.selectedCoupon;
      if (selected === null) {
        await this.removeSelectedCoupons();
      } else {
        if (this.job === null) throw new Error('There is no job to apply the coupon to');
        const job = await this.jobStore.update(this.job, { coupons_used: [selected.couponId] });
        runInAction(() => (this.job = job));
        this.navigator.pop(job);
      }
    } catch (e) {
      logger.error('CouponStore.applyCoupon', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /**
   * Clears the selection and, with a job, takes every coupon off it and closes
   * the page with the updated job. When that update fails the job still holds
   * its coupon, so the marks come back; the failure reaches the caller.
   */
  async removeSelectedCoupons(): Promise<void> {
    const marked = this.coupons.filter((c) => c.selected === true);
    const selected = this.selectedCoupon;
    for (const c of this.coupons) c.selected = false;
    this.selectedCoupon = null;
    const job = this.job;
    if (job === null) return;
    try {
      const updated = await this.jobStore.update(job, { coupons_used: [] });
      runInAction(() => (this.job = updated));
      this.navigator.pop(updated);
    } catch (e) {
      runInAction(() => {
        for (const c of marked) c.selected = true;
        if (this.selectedCoupon === null) this.selectedCoupon = selected;
      });
      throw e;
    }
  }

  /**
   * The user's own referral code in the current workspace, or null when the
   * profile has none. Each workspace's profile is fetched once; callers that
   * ask while it is on its way wait for the same answer.
   */
  async getRefferalCoode(): Promise<string | null> {
    const workspaceId = this.workspaceId ?? '';
    let pending = this.profiles.get(workspaceId);
    if (pending === undefined) {
      pending = this.billingService.getBillingProfile();
      this.profiles.set(workspaceId, pending);
      // A failed fetch is forgotten, so that the next call asks again.
      const asked = pending;
      asked.catch(() => {
        if (this.profiles.get(workspaceId) === asked) this.profiles.delete(workspaceId);
      });
    }
    const profile = await pending;
    if (workspaceId === (this.workspaceId ?? '')) runInAction(() => (this.billingProfile = profile));
    return profile.referralCouponCode ?? null;
  }
}
