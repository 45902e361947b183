import { f, record } from '@/models/util/record';

/** The kind of a coupon, kept as free text. */
export class CouponType extends record('CouponType', {
  type: f.text('type'),
}) {}
