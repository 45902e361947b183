import type { CardToken } from './CardTokenizer';

/** One line of the pay sheet; the amount is the decimal text the sheet shows. */
export interface ApplePayItem {
  readonly label: string;
  readonly amount: string;
}

export interface ApplePayRequest {
  readonly currencyCode: string;
  readonly countryCode: string;
  readonly items: readonly ApplePayItem[];
}

/** The system pay sheet, as far as checkout uses it. */
export interface ApplePay {
  /** True only where the device can pay with it now. */
  isAvailable(): Promise<boolean>;
  /** Opens the sheet and resolves with the payment service's card token; fails when the payer cancels. */
  requestToken(request: ApplePayRequest): Promise<CardToken>;
  /** Ends the sheet as paid. */
  complete(): Promise<void>;
  /** Ends the sheet as not paid. */
  cancel(): Promise<void>;
}

/** Where there is no Apple Pay (browsers, Android): checkout shows only the card options. */
export class UnavailableApplePay implements ApplePay {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestToken(): Promise<never> {
    throw new Error('Apple Pay is not available');
  }

  async complete(): Promise<void> {}

  async cancel(): Promise<void> {}
}
