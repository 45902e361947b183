/*
 * Draws the team store's billing methods as a scrolling list of cards, and follows the store
 * through MobX.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { CardCell } from '@/screens/billing/widgets/CardCell';
import { EmptyListText } from './EmptyListText';
import { ListProgress } from './ListProgress';

export const TeamBillingList = observer(function TeamBillingList() {
  const { teamStore } = useStores();
  // While the store is busy neither the cards nor the empty text is drawn, so "No billing methods"
  // cannot show during a load.
  if (teamStore.isBusy) return <ListProgress />;
  // A method without an id is keyed by its position: the third one gets "method-2".
  return (
    <FlatList<BillingMethod>
      data={teamStore.billingMethods}
      keyExtractor={(m, i) => m.id ?? `method-${i}`}
      renderItem={({ item }) => <CardCell billingMethod={item} />}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<EmptyListText text="No billing methods" />}
    />
  );
});

const styles = StyleSheet.create({ list: { paddingVertical: 10 } });
