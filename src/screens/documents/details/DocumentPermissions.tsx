/*
 * Turns the access store's load status into a spinner, an empty message or a scrolling list of
 * rows. It starts no load itself and only reflects the one the store tracks.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { AccessCell } from './AccessCell';

/** The Permissions tab: the jobs the document is shared with. */
export const DocumentPermissions = observer(function DocumentPermissions() {
  const { documentAccessStore: store } = useStores();
  const theme = useAppTheme();
  const status = store.loadAccessesFuture?.status;
  if (status === 'pending') {
    return <CentredSpinner testID="accesses-loading" />;
  }
  // Covers a load that was never started as well as one that failed; both leave the tab blank.
  // Past this line the accesses are loaded, so an empty list really means that nothing is linked.
  if (status !== 'fulfilled') return null;
  if (store.accesses.length === 0) {
    return (
      <View style={styles.center}>
        <NormalTextStyle
          text="Not linked to any job yet."
          color={withOpacity(theme.data.textColor, 0.5)}
          textAlign="center"
        />
      </View>
    );
  }
  return (
    <ScrollView testID="accesses-list">
      {store.accesses.map((access) => (
        <AccessCell key={access.id ?? ''} access={access} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
});
