import { sandboxEdition } from '@/app/brisvaleSandbox';
import { editionApp } from '@/app/editionApp';
import type * as TestBridge from '@/app/testBridge';

// The bridge is in the bundle only when it is built for the browser tests: the setting is fixed at build time, and
// the untaken branch is dropped with its module.
const bridge: typeof TestBridge | null =
  process.env.EXPO_PUBLIC_TEST_BRIDGE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/app/testBridge') as typeof TestBridge)
    : null;

/** The sandbox edition's entry point: the one `npm start` and the browser tests run. */
export default editionApp(sandboxEdition, {
  testBridge: bridge?.testBridgeEnabled() ? bridge.installTestBridge : undefined,
});
