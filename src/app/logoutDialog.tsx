import type { ReactNode } from 'react';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';

// The sign-out confirmation loads when it is first asked for: it never shows before the first page.
const dialog = new ModuleLoader(() => import('@/screens/authentication/LogoutDialog'));

/**
 * Presents the sign-out confirmation through `present`: at once once it has loaded. A load that fails is logged
 * and the next sign-out tries again.
 */
export function presentLogoutDialog(present: (view: ReactNode) => unknown): void {
  const loaded = dialog.module;
  if (loaded) {
    present(<loaded.LogoutDialog />);
    return;
  }
  dialog.load().then(
    ({ LogoutDialog }) => present(<LogoutDialog />),
    (e: unknown) => logger.error('The sign-out confirmation did not load', e),
  );
}
