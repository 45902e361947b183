import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** The large spinner in the middle of whatever space a page or list leaves it, in the accent colour. */
export const CentredSpinner = observer(function CentredSpinner({
  testID,
  label = 'Loading',
  style,
}: {
  testID?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator
        testID={testID}
        accessibilityLabel={label}
        size="large"
        color={toCss(theme.data.accentColor)}
      />
    </View>
  );
});

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
