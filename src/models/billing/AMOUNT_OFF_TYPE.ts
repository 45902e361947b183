import { plainEnumeration, type EnumValue } from '@/models/util/enumeration';

/** Which of a coupon's two discounts applies. */
export const AMOUNT_OFF_TYPE = plainEnumeration('AMOUNT_OFF_TYPE', ['AMOUNT_OFF', 'PERCENT_OFF']);
export type AMOUNT_OFF_TYPE = EnumValue<typeof AMOUNT_OFF_TYPE>;
