import { createContext } from 'react';

/** What a page scaffold with a drawer offers the views inside it; null when it has no drawer. */
export interface ScaffoldDrawer {
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldDrawer | null>(null);
