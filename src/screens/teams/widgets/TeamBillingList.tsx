import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { BillingMethod } from '@/models/billing/BillingMethod';
import { CardCell } from '@/screens/billing/widgets/CardCell';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { ListProgress } from './ListProgress';

export const TeamBillingList = observer(function TeamBillingList() {
  const { teamStore } = useStores();
  const theme = useAppTheme();
  if (teamStore.isBusy) return <ListProgress />;
  return (
    <FlatList<BillingMethod>
      data={teamStore.billingMethods}
      keyExtractor={(m, i) => m.id ?? `method-${i}`}
      renderItem={({ item }) => <CardCell billingMethod={item} />}
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <View style={styles.empty}>
          <NormalTextStyle
            text="No billing methods"
            color={withOpacity(theme.data.textColor, 0.6)}
            textAlign="center"
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  empty: { padding: 32 },
});
