import { createToken, initStripe } from '@stripe/stripe-react-native';
import type { CardDetails, CardToken, CardTokenizer, PaymentServiceSettings, PaymentSettings } from './CardTokenizer';

/**
 * On a device the payment SDK makes the token. The SDK takes the number,
 * expiry and CVC from its own card field (they never pass through our code);
 * the holder's name is the one value it takes from us.
 */
class SdkCardTokenizer implements CardTokenizer {
  async configure(settings: PaymentSettings): Promise<void> {
    await initStripe({
      publishableKey: settings.publishableKey,
      merchantIdentifier: settings.merchantIdentifier,
    });
  }

  async createCardToken(card: CardDetails): Promise<CardToken> {
    const { token, error } = await createToken({ type: 'Card', name: card.name });
    if (error) throw new Error(error.message);
    if (!token) throw new Error('The payment service sent no card token');
    return token as unknown as CardToken;
  }
}

export function createCardTokenizer(_service: PaymentServiceSettings): CardTokenizer {
  return new SdkCardTokenizer();
}
