/*
 * Runs the card tokenisers against a sandbox payment service over HTTP, with only the payment SDK
 * mocked, so time-outs, request bodies and refusals come from real exchanges. The tests share one
 * server, started once and reset before each test so that armed faults and recorded requests do
 * not carry over. Each test builds its own tokeniser and configures it with a key before asking
 * for a token.
 */
import { createToken, initStripe } from '@stripe/stripe-react-native';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { FaultKind } from '../../../sandbox/faults';
import { createCardTokenizer } from './cardTokenizer';
import { createCardTokenizer as createDeviceCardTokenizer } from './cardTokenizer.native';

// The SDK at its module boundary: it tokenises only from its own card field, which the app never mounts.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  createToken: jest.fn(async () => ({ error: { code: 'Failed', message: 'Card details not complete' } })),
}));

const card = { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123', name: 'Casey Client' };

describe('card tokenisers', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.state.reset());

  it.each<FaultKind>(['silent', 'headersStall'])('gives up on a payment service that goes %s', async (kind) => {
    // The fault is armed for one request, so the first call below times out and the second, on the
    // same tokeniser, succeeds: a time-out must not leave it unusable.
    sandbox.state.faults.arm({ path: '/payments/v1/tokens', method: null, kind, times: 1, delayMs: 0 });
    // The short limit keeps the wait for the stalled answer to about 200 ms.
    const cards = createCardTokenizer({ apiBase: `${sandbox.url}/payments`, timeoutMs: 200 });
    await cards.configure({ publishableKey: 'pk_test_sandbox' });
    await expect(cards.createCardToken(card)).rejects.toThrow('The payment service did not answer in time');
    await expect(cards.createCardToken(card)).resolves.toMatchObject({ id: expect.any(String) });
  });

  it('on a device tokenises the values the form holds, and still sets up the SDK for Apple Pay', async () => {
    const cards = createDeviceCardTokenizer({ apiBase: `${sandbox.url}/payments` });
    await cards.configure({ publishableKey: 'pk_test_sandbox', merchantIdentifier: 'merchant.test' });
    expect(initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_sandbox', merchantIdentifier: 'merchant.test' });

    const token = await cards.createCardToken({ ...card, number: '5555555555554444', expMonth: 7, expYear: 2031 });
    expect(token.id).toEqual(expect.stringMatching(/^tok_/));
    // Comparing the whole filtered list also proves that exactly one token request was sent.
    // Numbers arrive as form text, so month 7 is expected as '7'.
    const sent = sandbox.state.requests.filter((r) => r.path === '/payments/v1/tokens');
    expect(sent.map((r) => [r.authorization, r.body])).toEqual([
      [
        'Bearer pk_test_sandbox',
        {
          'card[number]': '5555555555554444',
          'card[exp_month]': '7',
          'card[exp_year]': '2031',
          'card[cvc]': '123',
          'card[name]': 'Casey Client',
        },
      ],
    ]);
    // The mocked SDK call would answer with an error, since it reads its own card field and not
    // the values passed here.
    expect(createToken).not.toHaveBeenCalled();
  });

  it('on a device passes on the payment service\'s refusal', async () => {
    const cards = createDeviceCardTokenizer({ apiBase: `${sandbox.url}/payments` });
    await cards.configure({ publishableKey: 'pk_test_sandbox' });
    await expect(cards.createCardToken({ ...card, number: '4000000000000002' })).rejects.toThrow(
      'Your card was declined.',
    );
  });
});
