import { f, record } from '@/models/util/record';
import { UpfrontChargeCalculation } from './UpfrontChargeCalculation';

/** A service's billing settings (unrelated to the workspace's own billing configuration). */
export class BillingConfig extends record('BillingConfig', {
  deferPaymentInfoCollection: f.bool('defer_payment_info_collection'),
  allowManualPaymentCollection: f.bool('allow_manual_payment_collection'),
  upfrontChargeCalculation: f.record('upfront_charge_calculation', () => UpfrontChargeCalculation),
}) {}
