import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Draws its content above everything the app has presented. On iOS a modal
 * presentation (a full-screen route, a modal) lies above the app's own view, so
 * the content goes into an overlay of the window, added when this mounts.
 * Android presents full-screen routes in the app's own view.
 */
export function TopWindowOverlay({ children }: { children: ReactNode }) {
  if (Platform.OS === 'ios') return <FullWindowOverlay>{children}</FullWindowOverlay>;
  return <>{children}</>;
}
