import { f, record } from '@/models/util/record';

/** Billing and coupon switches. The dotted keys are single flat JSON keys, not nested objects. */
export class WorkspaceBillingConfig extends record('WorkspaceBillingConfig', {
  enabled: f.bool('enabled'),
  couponsEnabled: f.bool('coupons.enabled'),
  couponsReferralAmount: f.int('coupons.referral.amount'),
  couponsReferralEnabled: f.bool('coupons.referral.enabled'),
}) {}
