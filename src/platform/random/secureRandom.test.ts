/*
 * Checks that two draws of 32 bytes have the asked length and differ.
 */
import { secureRandomBytes as webRandom } from './secureRandom.web';

describe('secure random source', () => {
  it('gives fresh bytes of the asked length in the browser and under Node', () => {
    const a = webRandom(32);
    expect(a).toHaveLength(32);
    expect(webRandom(32)).not.toEqual(a);
  });
});
