import { sandboxEdition } from '@/environments/brisvaleSandbox';
import { editionApp } from '@/environments/editionApp';
import { testBridgeEnabled } from '@/environments/testBridge';

/** The sandbox edition's entry point: the one `npm start` and the browser tests run. */
export default editionApp(sandboxEdition, { testBridge: testBridgeEnabled() });
