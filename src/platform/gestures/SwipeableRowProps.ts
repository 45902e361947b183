import type { ReactNode } from 'react';

/**
 * A row that slides from its end edge towards its start over `background`, which spans the whole row; released past
 * half its width (or flung) it slides off and `onSwiped` is called, otherwise it springs back. Vertical drags stay
 * with the list around it.
 */
export interface SwipeableRowProps {
  enabled: boolean;
  background: ReactNode;
  onSwiped: () => void;
  children: ReactNode;
}
