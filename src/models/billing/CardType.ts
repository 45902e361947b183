/*
 * Gives the card brands as a runtime enumeration, with a type of the same name derived from it.
 */
import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** Card brands by their wire texts. */
export const CardType = enumeration('CardType', {
  otherBrand: 'Other',
  mastercard: 'MasterCard',
  visa: 'Visa',
  americanExpress: 'American Express',
  discover: 'Discover',
});
export type CardType = EnumValue<typeof CardType>;
