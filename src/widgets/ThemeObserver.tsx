import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Appearance } from 'react-native';
import type { ThemeStore } from '@/store/ThemeStore';
import { logger } from '@/util/logger';
import type { AppTheme } from '@/util/theme/AppTheme';
import { MainTheme } from '@/util/theme/MainTheme';
import { AppThemeContext } from '@/util/theme/useAppTheme';

// The automatic theme reads the device setting wherever it is built.
MainTheme.platformBrightness = () => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

const Themed = observer(function Themed({
  themeStore,
  builder,
}: {
  themeStore: ThemeStore;
  builder: (theme: AppTheme) => ReactNode;
}) {
  const theme = themeStore.theme;
  return <AppThemeContext.Provider value={theme}>{builder(theme)}</AppThemeContext.Provider>;
});

/**
 * The top of the view tree: redraws the app when the theme changes. After
 * each of its own renders it applies the saved theme choice.
 */
export function ThemeObserver({
  themeStore,
  builder,
}: {
  themeStore: ThemeStore;
  builder: (theme: AppTheme) => ReactNode;
}) {
  useEffect(() => {
    themeStore.applySavedTheme().catch((e: unknown) => logger.error('Applying the saved theme failed', e));
  });
  return <Themed themeStore={themeStore} builder={builder} />;
}
