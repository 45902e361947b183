/*
 * Arranges an optional app bar, a body and an optional bottom bar in a column that fills the page.
 * The body alone is wrapped for the offline notice, driven by the connection state in the UI
 * store, so the notice does not cover the bars.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { OfflineAware } from '@/widgets/OfflineAware';
import { useFutureRebuild } from '@/widgets/useFutureRebuild';

/** The frame of a page outside the shell, with the offline notice over its body. */
export const NetworkScaffold = observer(function NetworkScaffold({
  future,
  appBar,
  body,
  backgroundColor,
  bottomNavigationBar,
  resizeToAvoidBottomInset = true,
}: {
  future?: Promise<unknown> | null;
  appBar?: ReactNode;
  body: ReactNode;
  /**
   * Null and undefined both select the theme's scaffold colour, while 0 counts as a given colour.
   */
  backgroundColor?: number | null;
  bottomNavigationBar?: ReactNode;
  resizeToAvoidBottomInset?: boolean;
}) {
  const { uiStore } = useStores();
  const theme = useAppTheme();
  // Called even without a future, because React hooks must run in the same order on each render.
  useFutureRebuild(future);
  // Changing this flag while mounted swaps the component type, so React rebuilds everything inside
  // and the body loses its local state.
  const Frame = resizeToAvoidBottomInset ? KeyboardAvoidingView : View;
  return (
    <Frame
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: toCss(backgroundColor ?? theme.data.scaffoldBackgroundColor) }]}
    >
      {appBar}
      <View style={styles.fill}>
        <OfflineAware connected={uiStore.connected}>{body}</OfflineAware>
      </View>
      {bottomNavigationBar}
    </Frame>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
