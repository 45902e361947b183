/*
 * Shows that the dialog's module is evaluated on the first request only, by mocking it with a
 * factory that notes each evaluation.
 */
import { isValidElement, type ReactNode } from 'react';

const mockDialogLoaded = jest.fn();
jest.mock('@/screens/authentication/LogoutDialog', () => {
  mockDialogLoaded();
  return {
    LogoutDialog: function LogoutDialog() {
      return null;
    },
  };
});

describe('the sign-out confirmation', () => {
  it('loads when first asked for, then presents at once each time', async () => {
    // Importing the presenter alone must not evaluate the dialog.
    const { presentLogoutDialog } = await import('./logoutDialog');
    expect(mockDialogLoaded).not.toHaveBeenCalled();
    const presented: ReactNode[] = [];
    const present = (view: ReactNode) => presented.push(view);

    presentLogoutDialog(present);
    // Gives the dynamic import time to resolve and present.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockDialogLoaded).toHaveBeenCalledTimes(1);
    expect(presented).toHaveLength(1);

    presentLogoutDialog(present);
    // Nothing is awaited since the second call, so this presentation was synchronous.
    expect(presented).toHaveLength(2);
    const { LogoutDialog } = await import('@/screens/authentication/LogoutDialog');
    for (const view of presented) expect(isValidElement(view) && view.type).toBe(LogoutDialog);
  });
});
