import type { ApplePay } from './ApplePay';

/** Browsers offer no Apple Pay here: checkout shows only the card options. */
class UnavailableApplePay implements ApplePay {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestToken(): Promise<never> {
    throw new Error('Apple Pay is not available');
  }

  async complete(): Promise<void> {}

  async cancel(): Promise<void> {}
}

export function createApplePay(): ApplePay {
  return new UnavailableApplePay();
}
