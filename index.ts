import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// The edition is fixed when the bundle is built: EXPO_PUBLIC_EDITION=prod (`npm run build:prod`) builds the
// product edition; anything else, the sandbox edition.
/* eslint-disable @typescript-eslint/no-require-imports */
const App: ComponentType =
  process.env.EXPO_PUBLIC_EDITION === 'prod'
    ? require('@/app/mainProd').default
    : require('@/app/main').default;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(App);
