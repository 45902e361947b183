import { f, record } from '@/models/util/record';
import { AMOUNT_OFF_TYPE } from './AMOUNT_OFF_TYPE';

/** A coupon's discount: whole currency units or per cent, as `type` says. */
export class OffType extends record('OffType', {
  type: f.enum('type', AMOUNT_OFF_TYPE),
  amountOff: f.int('amount_off'),
  percentOff: f.int('percent_off'),
}) {}
