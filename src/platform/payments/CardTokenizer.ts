/** The five card values that are tokenised; nothing else of the card is sent. */
export interface CardDetails {
  readonly number: string;
  readonly expMonth: number;
  /** Four digits. */
  readonly expYear: number;
  readonly cvc: string;
  readonly name: string;
}

/** The payment service's token; the app passes on only its id. */
export interface CardToken {
  readonly id: string;
  readonly [key: string]: unknown;
}

export interface PaymentSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier?: string;
}

/** Turns card details into a single-use token of the payment service. */
export interface CardTokenizer {
  configure(settings: PaymentSettings): Promise<void>;
  /** Fails with the payment service's message when the card is refused. */
  createCardToken(card: CardDetails): Promise<CardToken>;
}

/** Where the browser build reaches the payment service. */
export interface PaymentServiceSettings {
  /** Scheme and host of the token endpoint, without a trailing "/". */
  readonly apiBase: string;
  /** How long the token request may go without an answer; 30 s unless given. */
  readonly timeoutMs?: number;
}

export const productionPaymentService: PaymentServiceSettings = { apiBase: 'https://api.stripe.com' };
