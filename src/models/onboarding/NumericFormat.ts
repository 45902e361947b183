/*
 * Names and wire texts are the same, and matching is case-sensitive: `integer` is rejected.
 */
import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** Whole numbers or decimals. */
export const NumericFormat = enumeration('NumericFormat', { Integer: 'Integer', Decimal: 'Decimal' });
export type NumericFormat = EnumValue<typeof NumericFormat>;
