import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** The route a page is shown on, as the app bars need it. */
export interface PageRoute {
  readonly canPop: boolean;
  /** Shown as a full-screen dialog: closed with a close button rather than a back button. */
  readonly fullscreenDialog: boolean;
  /** Pops the route unless it refuses. */
  maybePop(): void;
}

/** Routes that need more than the navigator tells (a full-screen dialog) provide this. */
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The page's route: the provided one, else the enclosing navigator screen, else none. */
export function usePageRoute(): PageRoute | null {
  const provided = useContext(PageRouteContext);
  const navigation = useContext(NavigationContext);
  if (provided) return provided;
  if (!navigation) return null;
  return {
    canPop: navigation.canGoBack(),
    fullscreenDialog: false,
    // goBack runs the route's own leave handlers, which may refuse.
    maybePop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
