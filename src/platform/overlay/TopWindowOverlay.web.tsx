import type { ReactNode } from 'react';

/** In a browser, full-screen routes are drawn in the app's own view: the content needs no overlay. */
export function TopWindowOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
