/*
 * Turns a coupon into two short texts, its discount and its code, and draws them on a card. Two
 * plain functions build the texts, and the cell uses the same results for the visible labels and
 * the accessibility label, so both say the same. The cell keeps no state: the parent supplies the
 * badge colour and handles the choice.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Coupon } from '@/models/billing/Coupon';
import { formatDateTime } from '@/util/dateFormat';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The discount: the percentage for a percent-off coupon, otherwise the amount; empty without a definition. */
export function couponAmount(coupon: Coupon): string {
  const off = coupon.coupon?.offType;
  if (!off) return '';
  // A percent value of 15 gives '15%'; any other type with an amount of 20 gives '$20'. Only null
  // or undefined turns into an empty string, so 0 still reads '0%'.
  return off.type === 'PERCENT_OFF' ? `${off.percentOff ?? ''}%` : `$${off.amountOff ?? ''}`;
}

/** The code, and its last day when it has one. */
export function couponDescription(coupon: Coupon): string {
  const code = coupon.coupon?.code ?? '';
  const expires = coupon.coupon?.dateExpires;
  // The code SAVE10 expiring on 5 March reads 'SAVE10 | Valid till March 5'; the pattern has no
  // year.
  return expires ? `${code} | Valid till ${formatDateTime(expires, 'MMMM d')}` : code;
}

/** One coupon on a raised card; in quote use a tap chooses it. */
export const CouponCell = observer(function CouponCell({
  coupon,
  addingCoupons,
  color,
  onChosen,
}: {
  coupon: Coupon;
  /**
   * When false the card is disabled and has neither button role nor hint, so it serves as a plain
   * display row.
   */
  addingCoupons: boolean;
  color: number;
  onChosen: (coupon: Coupon) => void;
}) {
  const theme = useAppTheme();
  const amount = couponAmount(coupon);
  const description = couponDescription(coupon);
  return (
    <Pressable
      testID="coupon-cell"
      accessibilityRole={addingCoupons ? 'button' : undefined}
      accessibilityLabel={`${amount} off, ${description}`}
      accessibilityHint={addingCoupons ? 'Applies this coupon' : undefined}
      disabled={!addingCoupons}
      onPress={() => onChosen(coupon)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: toCss(theme.data.cardColor), opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: toCss(color) }]}>
        <AssetIcon image="assets/icon_coupons.png" color={withOpacity(0xffffffff, 0.9)} size={20} />
      </View>
      <View style={styles.texts}>
        <NormalTextStyle text={amount} size={16} bold />
        <SmallTextStyle text={description} size={11} color={withOpacity(theme.data.textColor, 0.5)} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 6,
    padding: 14,
    borderRadius: 6,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.18)',
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14, gap: 2 },
});
