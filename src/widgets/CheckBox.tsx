import { StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { AppIcon } from '@/widgets/AppIcon';

/**
 * The drawn box of a multiple choice: filled with `color` and ticked in white
 * while checked, an outline otherwise (in `offColor` when given). The row
 * around it carries the checkbox role and the tap.
 */
export function CheckBox({
  checked,
  color,
  offColor,
  size = 22,
}: {
  checked: boolean;
  color: number;
  offColor?: number;
  size?: number;
}) {
  return (
    <View
      testID="check-box"
      style={[
        styles.box,
        { width: size, height: size, borderColor: toCss(checked ? color : (offColor ?? color)) },
        checked ? { backgroundColor: toCss(color) } : null,
      ]}
    >
      {checked ? <AppIcon name="check" color={0xffffffff} size={size - 6} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
