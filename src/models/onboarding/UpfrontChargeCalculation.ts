import { f, record } from '@/models/util/record';

/** How a service's upfront charge is worked out. */
export class UpfrontChargeCalculation extends record('UpfrontChargeCalculation', {
  type: f.text('type'),
  amountRate: f.double('amount_rate'),
}) {}
