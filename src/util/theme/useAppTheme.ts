import { createContext, useContext } from 'react';
import type { AppTheme } from '@/util/theme/AppTheme';
import { MainTheme } from '@/util/theme/MainTheme';

/** The theme the views draw with; `ThemeObserver` provides the store's current one. */
export const AppThemeContext = createContext<AppTheme>(MainTheme.getLightTheme());

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
