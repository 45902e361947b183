/*
 * Loads the billing methods from the store and shows them as swipeable rows under a heading, or a
 * spinner, a failure notice or an empty state when there are none. Taps and swipes come back
 * through one set of actions, which either pop the page with the chosen card or pass the card to
 * the store. Row keys combine the identity of the card object with that of the store's list, so
 * replacing the list remounts the rows.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PullableEmptyState } from '@/widgets/PullableEmptyState';
import { CardCell, type CardActions } from './CardCell';

/** A list object's identity for the rows' keys: a new list makes new rows, which brings back a swiped one. */
const listIds = new WeakMap<object, number>();
/**
 * One counter serves both lists and cards. If the first row built takes 1 for its card and 2 for
 * the list, its key is 1-2; the same card in a reloaded list might then get 1-4.
 */
let nextListId = 1;
function listId(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = nextListId++));
  return id;
}
/**
 * Weak maps, so that numbering a card or a list doesn't keep it in memory after the store has let
 * it go.
 */
const cardIds = new WeakMap<object, number>();

/** The payer's cards and credit under "CARDS"; loads after its first frame and on a pull. */
export const BillingMethodList = observer(function BillingMethodList({ checkout }: { checkout: boolean }) {
  const { billingStore: store, navigator } = useStores();
  const theme = useAppTheme();
  useEffect(() => {
    // Cancelling drops the load if the list goes away before the frame; a load already started is
    // not stopped.
    const frame = requestAnimationFrame(() => void store.getData());
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Null entries are removed first, so that the row count and the indexes below refer to real
  // cards.
  const methods = (store.billingMethods ?? []).filter((m): m is BillingMethod => m !== null);
  if (methods.length === 0) {
    // Asked only when there are no cards, so a reload leaves the rows on screen instead of
    // replacing them with the spinner.
    if (store.isBusy) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading cards" color={toCss(theme.data.accentColor)} />
        </View>
      );
    }
    return (
      <PullableEmptyState testID="billing-empty" onRefresh={() => store.getData()}>
        {store.loadFailed ? (
          <LoadFailedNotice text="Your cards could not be loaded." onRetry={() => void store.getData()} />
        ) : (
          <EmptyState type={EmptyType.Billing} />
        )}
      </PullableEmptyState>
    );
  }
  const actions: CardActions = {
    onChosen: (card) => navigator.pop(card),
    onMakeDefault: (card) => void store.makeDefault(card),
    onDelete: (card) => void store.delete(card),
  };
  // The store's own array, not the filtered one: the filter makes a new array at each render, and
  // keys built on that would remount the rows every time.
  const list = store.billingMethods ?? [];
  return (
    <IncrementallyLoadingListView
      testID="billing-list"
      listKey="billing-methods"
      hasMore={() => false}
      loadMore={() => store.getData()}
      loadMoreOffsetFromBottom={0}
      itemCount={() => methods.length + 1}
      physics={{ alwaysBounceVertical: true, bounces: true }}
      onRefresh={() => store.getData()}
      itemBuilder={(i) => {
        // Row 0 is the heading, hence the extra item in the count: three cards make four rows, and
        // row 3 shows methods[2].
        if (i === 0) {
          return (
            <View style={styles.header}>
              <NormalTextStyle text="CARDS" size={14} color={withOpacity(theme.data.textColor, 0.5)} />
            </View>
          );
        }
        const card = methods[i - 1];
        if (!card) return null;
        let id = cardIds.get(card);
        if (id === undefined) cardIds.set(card, (id = nextListId++));
        return (
          <CardCell
            key={`${id}-${listId(list)}`}
            billingMethod={card}
            dismissable
            checkout={checkout}
            actions={actions}
          />
        );
      }}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 40 },
  header: { paddingLeft: 25, paddingTop: 20, paddingBottom: 12 },
});
