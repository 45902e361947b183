/*
 * Shows the store's price lines in their given order, followed by a coupon button when the store
 * has coupons enabled. The button's text comes from the store too, so this list holds no coupon
 * logic. Row keys include the index, which keeps lines with equal or missing names apart.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { TextButton } from '@/widgets/TextButton';
import { QuoteItemCell } from './QuoteItemCell';

/** The price lines in order, and the coupon button where the workspace takes coupons. */
export const QuoteList = observer(function QuoteList() {
  const { quoteStore: store } = useStores();
  const theme = useAppTheme();
  // Nothing awaits a press handler, so a rejection is caught and logged here.
  const showCoupons = () => void store.showCoupons().catch((e: unknown) => logger.error('QuoteStore.showCoupons', e));
  return (
    <ScrollView contentContainerStyle={styles.list} testID="quote-list">
      {store.quoteItems.map((item, i) => (
        <QuoteItemCell key={`${item.name ?? 'line'}-${i}`} item={item} tooltipKey={`quote-tooltip-${i}`} />
      ))}
      {store.couponsEnabled ? (
        <View style={styles.coupon}>
          <TextButton title={store.couponButtonText} color={theme.data.accentColor} onPress={showCoupons} />
        </View>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { paddingTop: 25, paddingBottom: 20 },
  coupon: { alignItems: 'center', paddingTop: 10 },
});
