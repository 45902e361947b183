import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/**
 * A row of a list to choose several from: a title (and a dimmed description
 * under it when there is one), an accent check at the end while chosen, and a
 * divider below at `dividerOpacity` of the text colour.
 */
export const CheckedRow = observer(function CheckedRow({
  title,
  description,
  checked,
  onPress,
  bold = false,
  dividerOpacity,
}: {
  title: string;
  description?: string | null;
  checked: boolean;
  onPress: () => void;
  bold?: boolean;
  dividerOpacity: number;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: toCss(withOpacity(theme.data.textColor, dividerOpacity)) }]}
    >
      <View style={styles.texts}>
        <NormalTextStyle text={title} size={14} bold={bold} />
        {description ? (
          <SmallTextStyle text={description} size={13} color={withOpacity(theme.data.textColor, 0.5)} />
        ) : null}
      </View>
      <View style={styles.check}>
        {checked ? <AppIcon name="check" color={theme.data.accentColor} size={22} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 3 },
  check: { width: 24, marginLeft: 10 },
});
