/*
 * Draws a label and a controlled switch: the row keeps no state, so the switch stays in its new
 * position only once onChanged has led the caller to pass a new value.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Switch, View } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** A channel's switch, labelled, in the accent colour. */
export const ToggleRow = observer(function ToggleRow({
  label,
  accessibilityLabel,
  value,
  onChanged,
}: {
  label: string;
  accessibilityLabel: string;
  value: boolean;
  /**
   * Declared without a parameter, so the caller works out the next state from the value it already
   * holds.
   */
  onChanged: () => void;
}) {
  const theme = useAppTheme();
  // Colours the thumb when on and, at half opacity, the track behind it.
  const accent = theme.data.accentColor;
  return (
    <View style={styles.row}>
      <NormalTextStyle text={label} size={14} />
      <Switch
        accessibilityLabel={accessibilityLabel}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: toCss(withOpacity(accent, 0.5)), false: toCss(withOpacity(theme.data.textColor, 0.2)) }}
        thumbColor={toCss(value ? accent : 0xfffafafa)}
        {...{ activeThumbColor: toCss(accent) }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
