// The billing records' readers, a chunk of their own: they load with the first billing read, after sign-in.
export { BillingMethod } from '@/models/billing/BillingMethod';
export { BillingProfile } from '@/models/billing/BillingProfile';
export { Coupon } from '@/models/billing/Coupon';
export { NewBillingMethod } from '@/models/billing/NewBillingMethod';
