/*
 * Gives the browser build an Apple Pay object that is the unavailable one.
 */
import { UnavailableApplePay, type ApplePay } from './ApplePay';

export function createApplePay(): ApplePay {
  return new UnavailableApplePay();
}
