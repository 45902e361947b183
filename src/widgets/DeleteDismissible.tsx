/*
 * Fills the space its parent gives it with a fixed colour and pins a delete icon to the right end,
 * 20 from the edge.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';

/** What shows behind a row being swiped away for deletion. */
export const DeleteDismissible = observer(function DeleteDismissible() {
  const theme = useAppTheme();
  return (
    <View testID="delete-dismissible" style={styles.box}>
      <AppIcon name="delete" color={theme.data.canvasColor} />
    </View>
  );
});

/**
 * The background is computed once at module load and ignores the theme; the icon's colour follows
 * it.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: toCss(0xfff44336),
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
});
