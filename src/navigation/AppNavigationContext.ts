import { createContext, useContext } from 'react';
import type { NavigationContext } from '@/navigation/NavigationContext';

/** The application view's navigation context, for the pages below it. */
export const AppNavigationContext = createContext<NavigationContext | null>(null);

export function useNavigationContext(): NavigationContext {
  const context = useContext(AppNavigationContext);
  if (!context) throw new Error('useNavigationContext must be used below the application view');
  return context;
}
