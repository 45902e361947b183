/*
 * Lists the themes that MainTheme gives for the current brand colour and hands the tapped one to
 * the theme store. The store holds the selection: a tap calls setTheme, and the observer redraws
 * the rows once the store's theme changes, which moves the check mark. Rows, taps and the selected
 * mark all match themes by id, so ids must be unique within the list.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ThemeStore } from '@/store/ThemeStore';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import type { AppTheme } from '@/util/theme/AppTheme';
import { MainTheme } from '@/util/theme/MainTheme';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { TransitionView } from '@/widgets/TransitionView';

/** "dark_mode" → "Dark Mode". */
export function themeTitle(id: string): string {
  // Only the first letter of each part changes. An empty part, as in "a__b", stays empty and
  // leaves a double space instead of failing.
  return id
    .split('_')
    .map((part) => part.substring(0, 1).toUpperCase() + part.substring(1))
    .join(' ');
}

/** The theme picker: one row per theme; a tap applies it at once and the dialog stays open. */
export const ThemeDialog = observer(function ThemeDialog({
  themeStore,
}: {
  themeStore: Pick<ThemeStore, 'theme' | 'branded' | 'setTheme'>;
}) {
  // Undefined when the store has no branding.
  const brand = themeStore.branded?.color;
  const choose = (id: string) => {
    // Matched by id, not by object identity, because the list is fetched anew here and need not
    // hold the objects the rows were drawn from.
    const appTheme = MainTheme.getThemes(brand).find((t) => t.id === id);
    // The tap does not wait for the promise; a rejection goes to the log and the dialog shows
    // nothing of it.
    themeStore.setTheme({ appTheme }).catch((e: unknown) => logger.error('Saving the theme failed', e));
  };
  return (
    <DefaultDialog
      title="Select Theme"
      content={
        <View style={styles.list}>
          {MainTheme.getThemes(brand).map((t) => (
            <ThemeRow key={t.id} theme={t} selected={t.id === themeStore.theme.id} onPress={() => choose(t.id)} />
          ))}
        </View>
      }
    />
  );
});

function ThemeRow({ theme, selected, onPress }: { theme: AppTheme; selected: boolean; onPress: () => void }) {
  // Two themes meet in a row: its own colours the preview circle, the app's current one colours
  // the description.
  const current = useAppTheme();
  // Holds the selection of the first render, so the check mark of the theme selected on opening is
  // there at once, while later changes fade over 200 ms.
  const [startShown] = useState(selected);
  return (
    <Pressable
      testID={`theme-${theme.id}`}
      accessibilityRole="radio"
      aria-selected={selected}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.outer, { backgroundColor: toCss(theme.data.accentColor) }]}>
        <View style={[styles.inner, { backgroundColor: toCss(theme.data.canvasColor) }]} />
        <TransitionView
          testID={`theme-check-${theme.id}`}
          style={styles.checkLayer}
          shown={selected}
          startShown={startShown}
          hidden={{ opacity: 0 }}
          visible={{ opacity: 1 }}
          durationMs={200}
        >
          <AppIcon name="check" color={0xffffffff} size={22} />
        </TransitionView>
      </View>
      <View style={styles.texts}>
        <NormalTextStyle text={themeTitle(theme.id)} bold size={16} />
        <SmallTextStyle text={theme.description} color={withOpacity(current.data.textColor, 0.5)} />
      </View>
    </Pressable>
  );
}

/**
 * The inner circle leaves a ring of accent colour 7 wide: (44 - 30) / 2. checkLayer comes after it
 * in the tree and fills the outer circle, so it covers both.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 25, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, paddingVertical: 8 },
  outer: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 30, height: 30, borderRadius: 15 },
  checkLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 22,
    backgroundColor: toCss(0x669e9e9e),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
});
