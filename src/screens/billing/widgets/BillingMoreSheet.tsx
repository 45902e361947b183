import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { BillingMoreCell } from './BillingMoreCell';

/** What can be done with a card: make it the default or delete it. The sheet closes before either runs. */
export const BillingMoreSheet = observer(function BillingMoreSheet({
  close,
  onMakeDefault,
  onDelete,
}: {
  close: () => void;
  onMakeDefault: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.sheet} accessibilityRole="menu">
      <BillingMoreCell
        icon="cardDefault"
        title="Make Default"
        onTap={() => {
          close();
          onMakeDefault();
        }}
      />
      <BillingMoreCell
        icon="delete"
        title="Delete"
        onTap={() => {
          close();
          onDelete();
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { paddingTop: 20, paddingBottom: 25 },
});
