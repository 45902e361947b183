import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { EventsCell } from './EventsCell';

/** The open job's history, loaded again each time it is shown. */
export const JobEventsPage = observer(function JobEventsPage() {
  const { jobDetailStore: store } = useStores();
  const theme = useAppTheme();
  useEffect(() => {
    store.getEvents().catch((e: unknown) => logger.error('JobEventsPage: events', e));
  }, [store]);
  if (store.events.length === 0) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="events-loading" size="large" color={toCss(theme.data.accentColor)} />
      </View>
    );
  }
  return (
    <FlatList
      data={store.events}
      keyExtractor={(e, i) => e.id ?? String(i)}
      renderItem={({ item }) => <EventsCell event={item} />}
    />
  );
});

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
