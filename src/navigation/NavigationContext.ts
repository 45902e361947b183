import type { ReactNode } from 'react';
import type { RouteNavigator } from '@/navigation/RouteNavigator';

/** What the navigator asks of the UI store: the card view above the pages. */
export interface CardViewHost {
  presentOnCardView(view: ReactNode): Promise<void>;
  dismissCardView(fromBackButton?: boolean): Promise<void>;
}

/** What the navigator asks of the fragment store: the main shell's body. */
export interface FragmentHost {
  setFragmentView(view: ReactNode): void;
  presentFragment(view: ReactNode, navigator: RouteNavigator): Promise<void>;
}

/**
 * What the root page publishes with `ContextChangedEvent`: the app's navigator
 * and the stores that the navigator service forwards to.
 */
export interface NavigationContext {
  readonly navigator: RouteNavigator;
  readonly rootStore: { readonly uiStore: CardViewHost; readonly fragmentStore: FragmentHost };
}

export function isNavigationContext(value: unknown): value is NavigationContext {
  return typeof value === 'object' && value !== null && 'navigator' in value && 'rootStore' in value;
}
