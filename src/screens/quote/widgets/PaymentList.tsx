/*
 * Draws the column of payment choices and starts the matching quote store operation when one is
 * pressed. Each choice goes through run, which wraps the operation in a press handler that logs a
 * rejection. The cells get no result back, so progress reaches the screen through the store's
 * state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { ThemedText } from '@/widgets/ThemedText';
import { PaymentOptionCell } from './PaymentOptionCell';

/**
 * The top byte is the alpha, so 0xff000000 is opaque black.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The ways to pay: Apple Pay where offered, a saved card, or a new one. */
export const PaymentList = observer(function PaymentList({ offerApplePay }: { offerApplePay: boolean }) {
  const { quoteStore: store } = useStores();
  const theme = useAppTheme();
  // The store methods arrive detached and are called as operation(), so they have to be bound to
  // the store already. The name serves only the log: "newCard" is logged as "QuoteStore.newCard".
  const run = (name: string, operation: () => Promise<void>) => () =>
    void operation().catch((e: unknown) => logger.error(`QuoteStore.${name}`, e));
  return (
    <View style={styles.list}>
      {offerApplePay ? (
        <PaymentOptionCell
          label="Apple Pay"
          stripColor={BLACK}
          faceColor={WHITE}
          onPress={run('openApplePay', store.openApplePay)}
        >
          <Text style={styles.applePay}>{'\uF8FF'} Pay</Text>
        </PaymentOptionCell>
      ) : null}
      <PaymentOptionCell
        label="Existing card"
        stripColor={0xff645efe}
        faceColor={theme.data.cardColor}
        onPress={run('selectExistingCard', store.selectExistingCard)}
      >
        <AppIcon name="creditCard" color={theme.data.textColor} size={20} />
        <ThemedText text="Existing card" size={16} bold />
      </PaymentOptionCell>
      <PaymentOptionCell
        testID="new_card"
        label="Add new card"
        stripColor={0xff51c7c9}
        faceColor={theme.data.cardColor}
        onPress={run('newCard', store.newCard)}
      >
        <AppIcon name="add" color={theme.data.textColor} size={20} />
        <ThemedText text="Add new card" size={16} bold />
      </PaymentOptionCell>
    </View>
  );
});

/**
 * The checkout layer centres its children; stretch overrides that, so the cells get the full width
 * less their own margins.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', paddingTop: 10 },
  applePay: { fontSize: 24, fontWeight: '600', color: '#000000', height: 30, lineHeight: 30 },
});
