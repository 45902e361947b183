/*
 * Draws the submit control of the personal-information form. It keeps no state of its own: a press
 * calls the selection store, and the store's busy flag, read during an observed render, decides
 * whether the button or the spinner is drawn.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';

/** Saves the personal information; a spinner takes its place while the save runs, so it cannot be pressed twice. */
export const ContinueButton = observer(function ContinueButton() {
  const { workspaceSelectionStore: store } = useStores();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The hooks above must stay ahead of this early return, because React needs the same hooks in
  // the same order on each render.
  if (store.isBusy) {
    return (
      <View style={styles.frame}>
        <SmallCircularProgressIndicator />
      </View>
    );
  }
  // The button is the window's width less 40, so 390 gives 350, and a window under 40 gives 0
  // instead of a negative width. A rejected save ends in the log, not as an unhandled rejection.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue"
        onPress={() =>
          void store.savePersonalInfo().catch((e: unknown) => logger.error('Saving the personal information failed', e))
        }
        style={({ pressed }) => [
          styles.button,
          {
            width: Math.max(0, width - 40),
            backgroundColor: toCss(theme.data.accentColor),
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <NormalTextStyle text="Continue" color={0xffffffff} bold textAlign="center" />
      </Pressable>
    </View>
  );
});

/**
 * The frame's minimum height equals the button's height, so the row doesn't collapse when the
 * smaller spinner replaces it.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', minHeight: 50, marginVertical: 20 },
  button: { height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
