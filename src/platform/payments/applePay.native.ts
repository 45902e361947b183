import { Platform } from 'react-native';
import {
  createPlatformPayToken,
  dismissPlatformPay,
  isPlatformPaySupported,
  PlatformPay,
} from '@stripe/stripe-react-native';
import type { ApplePay, ApplePayRequest } from './ApplePay';
import type { CardToken } from './CardTokenizer';

/**
 * Apple Pay through the payment SDK's token flow. The SDK closes its sheet
 * itself once the token exists; `complete` and `cancel` dismiss it when it is
 * still up, so a failed checkout never leaves the sheet open.
 */
class SdkApplePay implements ApplePay {
  async isAvailable(): Promise<boolean> {
    if (Platform.OS !== 'ios') return false;
    return isPlatformPaySupported();
  }

  async requestToken(request: ApplePayRequest): Promise<CardToken> {
    const { token, error } = await createPlatformPayToken({
      applePay: {
        merchantCountryCode: request.countryCode,
        currencyCode: request.currencyCode,
        cartItems: request.items.map((item) => ({
          label: item.label,
          amount: item.amount,
          paymentType: PlatformPay.PaymentType.Immediate,
        })),
      },
    });
    if (error) throw new Error(error.message);
    if (!token) throw new Error('The payment service sent no card token');
    return token as unknown as CardToken;
  }

  async complete(): Promise<void> {
    await dismissPlatformPay();
  }

  async cancel(): Promise<void> {
    await dismissPlatformPay();
  }
}

export function createApplePay(): ApplePay {
  return new SdkApplePay();
}
