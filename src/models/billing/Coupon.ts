import { f, record } from '@/models/util/record';
import { CouponData } from './CouponData';

/** A coupon held by a user. The user id travels as "userId", in camel case. */
export class Coupon extends record('Coupon', {
  couponId: f.text('coupon_id'),
  dateCreated: f.date('date_created'),
  id: f.text('id'),
  redeemed: f.bool('redeemed'),
  userId: f.text('userId'),
  code: f.text('code'),
  selected: f.bool('selected'),
  coupon: f.record('coupon', () => CouponData),
}) {}
