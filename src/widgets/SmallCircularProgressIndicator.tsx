/*
 * Centres a small platform spinner in a fixed 20 by 20 box, so the space it takes does not depend
 * on the spinner's own size.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

export const SmallCircularProgressIndicator = observer(function SmallCircularProgressIndicator({
  color,
}: {
  /**
   * Null or absent means the theme's accent colour.
   */
  color?: number | null;
}) {
  const theme = useAppTheme();
  return (
    <View style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID="small-progress" size="small" color={toCss(color ?? theme.data.accentColor)} />
    </View>
  );
});
