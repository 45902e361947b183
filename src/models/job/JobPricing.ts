import { f, record } from '@/models/util/record';
import { Fee } from './Fee';

/** A job's price breakdown as the service computes it for the quote. */
export class JobPricing extends record('JobPricing', {
  fees: f.records('fees', () => Fee),
  adminFeeAmount: f.double('admin_fee_amount'),
  primaryAmount: f.double('primary_amount'),
  couponAmount: f.double('coupon_amount'),
  couponCodes: f.texts('coupon_codes'),
  couponIds: f.texts('coupon_ids'),
  federalAmount: f.double('federal_amount'),
  stateAmount: f.double('state_amount'),
  providerCut: f.double('provider_cut'),
  grossAmount: f.double('gross_amount'),
  amendedAmount: f.double('amended_amount'),
  providerCutAmount: f.double('provider_cut_amount'),
  total: f.double('total'),
  amountDueNow: f.double('amount_due_now'),
}) {}
