import { createContext, useContext } from 'react';

/** The route a page is shown on, as the app bars need it. */
export interface PageRoute {
  readonly canPop: boolean;
  /** Shown as a full-screen dialog: closed with a close button rather than a back button. */
  readonly fullscreenDialog: boolean;
  /** Pops the route unless it refuses. */
  maybePop(): void;
}

/** Every page host and card view provides the route its content is shown on. */
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The page's route, as the page host or the card view provides it; none outside them. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}
