/*
 * Gives the browser the plain HTTP tokeniser, with no payment SDK to set up.
 */
import type { CardTokenizer, PaymentServiceSettings } from './CardTokenizer';
import { HttpCardTokenizer } from './HttpCardTokenizer';

export function createCardTokenizer(service: PaymentServiceSettings): CardTokenizer {
  return new HttpCardTokenizer(service);
}
