import type { RouteNavigator } from '@/navigation/RouteNavigator';
import type { UIStore } from '@/store/UIStore';
import type { FragmentStore } from '@/store/FragmentStore';

/**
 * What the root page publishes with `ContextChangedEvent`: the app's navigator
 * and the stores that the navigator service forwards to.
 */
export interface NavigationContext {
  readonly navigator: RouteNavigator;
  readonly rootStore: { readonly uiStore: UIStore; readonly fragmentStore: FragmentStore };
}

export function isNavigationContext(value: unknown): value is NavigationContext {
  return typeof value === 'object' && value !== null && 'navigator' in value && 'rootStore' in value;
}
