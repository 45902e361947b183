/*
 * Draws one billing method as a row and turns taps and swipes into calls on the actions it was
 * given, always with the same card. What a tap does is settled once from the two flags, and the
 * role, the hint and the disabled state follow that choice. The row changes nothing about the card
 * itself; its only state is whether the sheet is open. Deleting by swipe and deleting from the
 * sheet end in the same callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { SwipeToDelete } from '@/widgets/SwipeToDelete';
import { themeFont } from '@/widgets/themeFont';
import { BillingMoreSheet } from './BillingMoreSheet';
import { CardTypeIcon } from './CardTypeIcon';

/**
 * Used at full strength for the text of the pill and at 0.15 opacity behind it. It must stay above
 * the styles, which read it as the module loads.
 */
const CURRENT = 0xff70c79a;

/** What a row can do with its card; a row without them only shows the card. */
export interface CardActions {
  /** Checkout: a tap hands the card back. */
  readonly onChosen?: (card: BillingMethod) => void;
  /**
   * Each action is optional and called with ?., so a choice without a handler does nothing.
   */
  readonly onMakeDefault?: (card: BillingMethod) => void;
  readonly onDelete?: (card: BillingMethod) => void;
}

/**
 * One card or the product credit: its logo, name, last digits and expiry or
 * remaining balance, and "Current" on the default card. With `dismissable` it
 * can be swiped away to delete it and a tap opens its "More" sheet; with
 * `checkout` a tap chooses it.
 */
export const CardCell = observer(function CardCell({
  billingMethod,
  dismissable = false,
  checkout = false,
  actions = {},
}: {
  billingMethod: BillingMethod;
  dismissable?: boolean;
  checkout?: boolean;
  actions?: CardActions;
}) {
  const theme = useAppTheme();
  // The sheet's content is mounted only while this is true, although the sheet component itself
  // stays in place for swipeable rows.
  const [more, setMore] = useState(false);
  // A credit has no card number, so both the label and the visible text leave out the "ending in"
  // part.
  const credit = billingMethod.brisvaleCredit;
  const font = themeFont(theme);
  // The leading space belongs to this piece, so that a credit's label has no gap after the name.
  const ending = credit ? '' : ` ending in ${billingMethod.last4 ?? ''}`;
  // A default card named Gold with last digits 4242 reads "Gold ending in 4242, current". One
  // label for the whole row spares a screen reader the separate texts.
  const label = `${billingMethod.cardName}${ending}${billingMethod.isDefault === true ? ', current' : ''}`;
  // Checkout is tested first and wins when both flags are set, as they can be in the billing list:
  // a tap then chooses the card, while the swipe stays enabled. With neither flag the result is
  // undefined, and the row is disabled and loses its button role.
  const tap = checkout ? () => actions.onChosen?.(billingMethod) : dismissable ? () => setMore(true) : undefined;
  const strong = { fontFamily: font, fontSize: 14, color: toCss(theme.data.textColor) };
  return (
    <View testID="card-cell">
      <SwipeToDelete enabled={dismissable} onDismissed={() => actions.onDelete?.(billingMethod)}>
        <Pressable
          accessibilityRole={tap ? 'button' : undefined}
          accessibilityLabel={label}
          accessibilityHint={
            checkout ? 'Pays with this card' : dismissable ? 'Shows what you can do with it' : undefined
          }
          disabled={!tap}
          onPress={tap}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: toCss(theme.data.canvasColor), opacity: pressed ? 0.6 : 1 },
          ]}
        >
          <View style={styles.logo}>
            <CardTypeIcon number="" brand={billingMethod.brand} />
          </View>
          <View style={styles.texts}>
            {/* A long name scrolls sideways rather than being cut. */}
            <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false}>
              <Text style={strong}>
                <Text style={styles.bold}>{billingMethod.cardName}</Text>
                {credit ? null : (
                  <>
                    <Text> ending in </Text>
                    <Text style={styles.bold}>{billingMethod.last4 ?? ''}</Text>
                  </>
                )}
              </Text>
            </ScrollView>
            <SmallTextStyle
              text={billingMethod.displayExpires}
              size={12}
              color={withOpacity(theme.data.textColor, 0.5)}
            />
          </View>
          {billingMethod.isDefault === true ? (
            <View style={[styles.pill, { backgroundColor: toCss(withOpacity(CURRENT, 0.15)) }]}>
              <Text style={[styles.pillText, { fontFamily: font }]}>Current</Text>
            </View>
          ) : null}
        </Pressable>
      </SwipeToDelete>
      <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
      {dismissable ? (
        <DefaultBottomSheet visible={more} onDismiss={() => setMore(false)} title="More">
          {more ? (
            <BillingMoreSheet
              close={() => setMore(false)}
              onMakeDefault={() => actions.onMakeDefault?.(billingMethod)}
              onDelete={() => actions.onDelete?.(billingMethod)}
            />
          ) : null}
        </DefaultBottomSheet>
      ) : null}
    </View>
  );
});

/**
 * The texts take the width left over by the logo and the pill, so a long name scrolls within that
 * space instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingRight: 20, minHeight: 60 },
  logo: { marginLeft: 15, marginRight: 10 },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: '600' },
  pill: { borderRadius: 15, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 8 },
  pillText: { color: toCss(CURRENT), fontSize: 11, fontWeight: '700' },
  divider: { height: 1 },
});
