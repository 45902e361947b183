/*
 * Checks how coupon JSON is read through the nested records, from Coupon to CouponData and on to
 * OffType or CouponType, and what is written back. An error deep in that chain surfaces with the
 * path of the enclosing records before its message.
 */
import { Coupon } from './Coupon';
import { OffType } from './OffType';

describe('Coupon', () => {
  it('reads the user only under "userId"', () => {
    // The snake-case key is dropped as unknown, so the id stays null and no error is raised.
    const coupon = Coupon.fromJson({ user_id: 'u1' });
    expect(coupon.userId).toBeNull();
    expect(coupon.toJson()).toHaveProperty('userId', null);
    expect(coupon.toJson()).not.toHaveProperty('user_id');
  });

  it('reads a nested definition with its discount', () => {
    const coupon = Coupon.fromJson({
      code: 'SAVE15',
      coupon: { coupon_type: { type: 'anything at all' }, off_type: { percent_off: 15, type: 'PERCENT_OFF' } },
    });
    expect(coupon.coupon?.couponType?.type).toBe('anything at all');
    expect(coupon.coupon?.offType?.type).toBe('PERCENT_OFF');
    expect(coupon.coupon?.offType?.toJson()).toEqual({ type: 'PERCENT_OFF', amount_off: null, percent_off: 15 });
  });

  it.each([
    [
      { type: 'percent_off' },
      'OffType.type: `percent_off` is not one of the supported values: AMOUNT_OFF, PERCENT_OFF',
    ],
    [{ amount_off: 10.5 }, 'OffType.amount_off: expected int'],
  ])('rejects the discount %j, and any coupon that holds it', (offType, message) => {
    // The same message is expected twice: bare from OffType, then behind the prefixes of the two
    // records around it.
    expect(() => OffType.fromJson(offType)).toThrow(message);
    expect(() => Coupon.fromJson({ coupon: { off_type: offType } })).toThrow(
      `Coupon.coupon: CouponData.off_type: ${message}`,
    );
  });

  it('rejects a coupon type that is not text', () => {
    expect(() => Coupon.fromJson({ coupon: { coupon_type: { type: 7 } } })).toThrow('CouponType.type: expected text');
  });
});
