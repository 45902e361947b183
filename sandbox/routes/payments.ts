/*
 * Plays a card token service: it checks the key, reads a form-encoded card and answers with a card
 * error or a new token. The token is stored in the billing state under its id with the last four
 * digits, brand and expiry, not the full number. The form parser is added in a registered scope of
 * its own, which keeps it away from the app's other routes.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

const publishableKey = 'pk_test_sandbox';
/** Test card numbers: one that works, one the issuer declines. */
const cards: Record<string, { brand: string } | { declined: true }> = {
  '4242424242424242': { brand: 'Visa' },
  '5555555555554444': { brand: 'MasterCard' },
  '4000000000000002': { declined: true },
};

/**
 * The spread leaves param out altogether when no single field is to blame, as with a declined
 * card.
 */
function cardError(status: number, code: string, message: string, param?: string) {
  return { status, body: { error: { type: 'card_error', code, message, ...(param ? { param } : {}) } } };
}

/** The payment service's card token endpoint (form-encoded, authorised by the publishable key). */
export async function paymentRoutes(app: FastifyInstance, state: SandboxState): Promise<void> {
  await app.register(async (scope) => {
    // Keys stay flat, so "card[number]" is one literal key and not a nested object.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    scope.post('/payments/v1/tokens', async (req, reply) => {
      if (req.headers.authorization !== `Bearer ${publishableKey}`) {
        return reply.code(401).send({
          error: { type: 'invalid_request_error', message: 'Invalid API Key provided' },
        });
      }
      const form = (req.body ?? {}) as Record<string, string>;
      // Spaces are dropped so that "4242 4242 4242 4242" matches its key in the table.
      const number = (form['card[number]'] ?? '').replace(/\s/g, '');
      const month = Number(form['card[exp_month]']);
      const year = Number(form['card[exp_year]']);
      const now = new Date();
      const known = cards[number];
      // The first failing check wins, so a declining card reports card_declined only when its
      // other fields pass. A card holds through its expiry month: in June getUTCMonth gives 5, so
      // month 6 of this year passes and month 5 fails.
      const failure =
        (!known && cardError(402, 'incorrect_number', 'Your card number is incorrect.', 'number')) ||
        (!(month >= 1 && month <= 12) &&
          cardError(402, 'invalid_expiry_month', "Your card's expiration month is invalid.", 'exp_month')) ||
        ((year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) &&
          cardError(402, 'invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year')) ||
        (!/^\d{3,4}$/.test(form['card[cvc]'] ?? '') &&
          cardError(402, 'invalid_cvc', "Your card's security code is invalid.", 'cvc')) ||
        (known && 'declined' in known && cardError(402, 'card_declined', 'Your card was declined.'));
      if (failure) return reply.code(failure.status).send(failure.body);
      // Unknown and declining cards have returned by now, so the entry has a brand.
      const brand = (known as { brand: string }).brand;
      // The counter keeps tokens made in the same millisecond apart.
      const id = `tok_${++state.billing.counter}${Date.now().toString(36)}`;
      state.billing.cardTokens.set(id, { last4: number.slice(-4), brand, expMonth: month, expYear: year });
      return {
        id,
        object: 'token',
        type: 'card',
        used: false,
        livemode: false,
        created: Math.floor(Date.now() / 1000),
        card: {
          id: `card_${id}`,
          brand,
          last4: number.slice(-4),
          exp_month: month,
          exp_year: year,
          name: form['card[name]'] ?? null,
        },
      };
    });
  });
}
