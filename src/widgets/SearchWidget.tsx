/*
 * Lays out a back button and a text field in a row under the status bar inset. It keeps no state:
 * the field shows `value`, edits go out through `onChanged`, and the owner must pass the new text
 * back in. The back button merely calls `onCancel`, so closing the bar and clearing the text are
 * the owner's work.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { appBarHeight } from '@/widgets/CustomAppBar';
import { IconButton } from '@/widgets/IconButton';
import { themeFont } from '@/widgets/themeFont';

/** The open search bar: a back arrow that cancels, and the search field, focused at once. */
export const SearchWidget = observer(function SearchWidget({
  searchElementsColor,
  onCancel,
  value,
  hint,
  onChanged,
}: {
  /**
   * Colours the back arrow; the typed text, hint and cursor take their colours from the theme.
   */
  searchElementsColor: number;
  onCancel: () => void;
  value: string;
  hint?: string;
  onChanged: (text: string) => void;
}) {
  const theme = useAppTheme();
  // Read from the context directly so that the bar also renders without a safe area provider,
  // where the inset counts as 0. The padding sits outside the row, so the row keeps its full
  // height below the inset.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View testID="search-widget" style={{ backgroundColor: toCss(theme.data.canvasColor), paddingTop: topInset }}>
      <View style={styles.row}>
        <IconButton
          testID="search_cancel"
          icon="arrowBack"
          tooltip="Back"
          color={searchElementsColor}
          onPress={onCancel}
          style={styles.back}
        />
        <TextInput
          testID="search_field"
          autoFocus
          value={value}
          placeholder={hint}
          placeholderTextColor={toCss(theme.data.hintColor)}
          onChangeText={onChanged}
          cursorColor={toCss(theme.data.accentColor)}
          selectionColor={toCss(theme.data.accentColor)}
          returnKeyType="search"
          style={[
            styles.field,
            { fontFamily: themeFont(theme), color: toCss(theme.data.textColor) },
            { outlineStyle: 'none' } as object,
          ]}
        />
      </View>
    </View>
  );
});

/**
 * The row takes its height from the standard app bar, which keeps the content below in place when
 * one bar replaces the other.
 */
const styles = StyleSheet.create({
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48 },
  field: { flex: 1, marginLeft: 10, marginRight: 16, fontSize: 18, paddingVertical: 0 },
});
