import { initStripe } from '@stripe/stripe-react-native';
import type { CardTokenizer, PaymentServiceSettings, PaymentSettings } from './CardTokenizer';
import { HttpCardTokenizer } from './HttpCardTokenizer';

/**
 * The form's card is tokenised as in the browser. The payment SDK is still
 * set up with the key, since Apple Pay goes through it; a failure there does
 * not keep cards from being tokenised.
 */
class DeviceCardTokenizer extends HttpCardTokenizer {
  override async configure(settings: PaymentSettings): Promise<void> {
    await super.configure(settings);
    await initStripe({
      publishableKey: settings.publishableKey,
      merchantIdentifier: settings.merchantIdentifier,
    });
  }
}

export function createCardTokenizer(service: PaymentServiceSettings): CardTokenizer {
  return new DeviceCardTokenizer(service);
}
