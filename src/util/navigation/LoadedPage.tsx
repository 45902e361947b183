/*
 * Shows the view of a module that is fetched on demand. State starts from what the loader already
 * holds; otherwise an effect calls load(), and its outcome sets either the module or the failed
 * flag, which picks the view, the error page or the spinner. The button clears the flag and raises
 * the attempt counter, which runs the effect again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import type { ModuleLoader } from '@/util/ModuleLoader';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { TextButton } from '@/widgets/TextButton';
import { ThemedText } from '@/widgets/ThemedText';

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
  // The module is boxed in an object because React calls a bare function given to a state setter
  // as an updater, and so that null can mean not loaded yet.
  const [module, setModule] = useState<{ value: unknown } | null>(() =>
    loader.module === undefined ? null : { value: loader.module },
  );
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module) return;
    // Cleared by the clean-up, so a load that settles after unmounting or after a newer run sets
    // no state; a failure is still logged.
    let live = true;
    loader.load().then(
      (value) => live && setModule({ value }),
      (err: unknown) => {
        logger.error('Loading a page failed', err);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, module, attempt]);

  if (module) return render(module.value);
  const background = { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) };
  if (failed) {
    return (
      <View style={[styles.page, background]} testID="page-load-error">
        <ThemedText size={16} textAlign="center" text="This page could not be loaded. Check your connection." />
        <TextButton
          title="Try again"
          color={theme.data.accentColor}
          onPress={() => {
            setFailed(false);
            // The effect depends on attempt; clearing failed alone would bring back the spinner
            // without starting a new load.
            setAttempt((n) => n + 1);
          }}
        />
      </View>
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
