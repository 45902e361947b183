import { isJsonObject } from '@/models/util/record';
import { httpLibrary, isHttpError } from '@/util/httpLibrary';
import type { CardDetails, CardToken, CardTokenizer, PaymentServiceSettings, PaymentSettings } from './CardTokenizer';

/** The payment service's message for a refused card, or a general one. */
function refusal(body: unknown): string {
  const error = isJsonObject(body) ? body.error : null;
  const message = isJsonObject(error) ? error.message : null;
  return typeof message === 'string' && message !== '' ? message : 'The card could not be checked';
}

/**
 * The card goes straight from the form to the payment service's token
 * endpoint, authorised by the publishable key, so the card number never
 * reaches our own back end. Devices and the browser share it: the payment
 * SDK tokenises only from its own card field, and the card form is ours.
 */
export class HttpCardTokenizer implements CardTokenizer {
  private publishableKey: string | null = null;

  constructor(private readonly service: PaymentServiceSettings) {}

  async configure(settings: PaymentSettings): Promise<void> {
    this.publishableKey = settings.publishableKey;
  }

  async createCardToken(card: CardDetails): Promise<CardToken> {
    if (!this.publishableKey) throw new Error('Payments are not set up');
    const form = new URLSearchParams([
      ['card[number]', card.number],
      ['card[exp_month]', String(card.expMonth)],
      ['card[exp_year]', String(card.expYear)],
      ['card[cvc]', card.cvc],
      ['card[name]', card.name],
    ]);
    const axios = (await httpLibrary.load()).default;
    const reply = await axios
      .post(`${this.service.apiBase}/v1/tokens`, form.toString(), {
        headers: {
          Authorization: `Bearer ${this.publishableKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        validateStatus: () => true,
        // A small exchange: the whole of it is bounded.
        timeout: this.service.timeoutMs ?? 30000,
      })
      .catch((e: unknown) => {
        if (isHttpError(e) && (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT')) {
          throw new Error('The payment service did not answer in time');
        }
        throw e;
      });
    if (reply.status < 200 || reply.status > 299) throw new Error(refusal(reply.data));
    if (!isJsonObject(reply.data) || typeof reply.data.id !== 'string') {
      throw new Error('The payment service sent no card token');
    }
    return reply.data as CardToken;
  }
}
