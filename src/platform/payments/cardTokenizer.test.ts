import { startSandbox, type Sandbox } from '../../../sandbox/server';
import type { FaultKind } from '../../../sandbox/faults';
import { createCardTokenizer } from './cardTokenizer';

const card = { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123', name: 'Casey Client' };

describe('browser card tokeniser', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it.each<FaultKind>(['silent', 'headersStall'])('gives up on a payment service that goes %s', async (kind) => {
    sandbox.state.faults.arm({ path: '/payments/v1/tokens', method: null, kind, times: 1, delayMs: 0 });
    const cards = createCardTokenizer({ apiBase: `${sandbox.url}/payments`, timeoutMs: 200 });
    await cards.configure({ publishableKey: 'pk_test_sandbox' });
    await expect(cards.createCardToken(card)).rejects.toThrow('The payment service did not answer in time');
    await expect(cards.createCardToken(card)).resolves.toMatchObject({ id: expect.any(String) });
  });
});
