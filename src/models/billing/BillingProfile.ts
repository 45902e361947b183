import { f, record } from '@/models/util/record';
import { BillingMethod } from './BillingMethod';

/** The billing and payout methods of a user or team. The last three members are written only when set. */
export class BillingProfile extends record(
  'BillingProfile',
  {
    id: f.text('id'),
    dateCreated: f.date('date_created'),
    dateModified: f.date('date_modified'),
    workspaceId: f.text('workspace_id'),
    userId: f.text('user_id'),
    teamId: f.text('team_id'),
    referralCouponCode: f.text('referral_coupon_code'),
    referralCouponId: f.text('referral_coupon_id'),
    payoutMethods: f.list('payout_methods'),
    billingMethods: f.records('billing_methods', () => BillingMethod),
    metadata: f.any('metadata'),
    defaultPayoutMethodId: f.text('default_payout_method_id'),
    defaultBillingMethodId: f.text('default_billing_method_id'),
  },
  { omitEmpty: ['metadata', 'defaultPayoutMethodId', 'defaultBillingMethodId'] },
) {}
