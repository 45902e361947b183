import { f, record } from '@/models/util/record';
import { CouponType } from './CouponType';
import { OffType } from './OffType';

/** A coupon's definition. */
export class CouponData extends record('CouponData', {
  code: f.text('code'),
  couponType: f.record('coupon_type', () => CouponType),
  dateCreated: f.date('date_created'),
  dateExpires: f.date('date_expires'),
  dateUpdated: f.date('date_updated'),
  description: f.text('description'),
  duration: f.text('duration'),
  friendlyName: f.text('friendly_name'),
  id: f.text('id'),
  maxTotalRedemptions: f.int('max_total_redemptions'),
  offType: f.record('off_type', () => OffType),
}) {}
