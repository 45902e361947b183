import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** One card or the product credit: its name, its last digits and its expiry or remaining balance. */
export const CardCell = observer(function CardCell({ billingMethod }: { billingMethod: BillingMethod }) {
  const theme = useAppTheme();
  const digits = billingMethod.brisvaleCredit || !billingMethod.last4 ? '' : ` •••• ${billingMethod.last4}`;
  return (
    <View
      testID="card-cell"
      accessibilityLabel={`${billingMethod.cardName}${digits}`}
      style={[styles.row, { backgroundColor: toCss(theme.data.cardColor) }]}
    >
      <NormalTextStyle text={`${billingMethod.cardName}${digits}`} bold maxLines={1} />
      <SmallTextStyle text={billingMethod.displayExpires} color={withOpacity(theme.data.textColor, 0.6)} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    borderRadius: 8,
    gap: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
});
