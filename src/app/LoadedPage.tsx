import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import type { ModuleLoader } from '@/util/ModuleLoader';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { useLoadedModule } from '@/util/useLoadedModule';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';

/**
 * A page or shell body whose module loads on first use: a spinner until it
 * has loaded, then the view; a load that fails shows why, with "Try again".
 * Once loaded, later builds show the view at once.
 */
export const LoadedPage = observer(function LoadedPage({
  loader,
  render,
}: {
  loader: ModuleLoader<unknown>;
  render: (module: unknown) => ReactNode;
}) {
  const theme = useAppTheme();
  const { module, failed, retry } = useLoadedModule(loader, 'a page');

  if (module !== undefined) return render(module);
  const background = { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) };
  if (failed) {
    return (
      <LoadFailedNotice
        style={[styles.page, background]}
        testID="page-load-error"
        size={16}
        text="This page could not be loaded. Check your connection."
        onRetry={retry}
      />
    );
  }
  return (
    <View style={[styles.page, background]} testID="page-loading">
      <ActivityIndicator accessibilityLabel="Loading" color={toCss(theme.data.accentColor)} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
