/*
 * Loads the open job's events when mounted and lists them from the job detail store, with a
 * spinner for as long as the store holds none.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { EventsCell } from './EventsCell';

/** The open job's history, loaded again each time it is shown. */
export const JobEventsPage = observer(function JobEventsPage() {
  const { jobDetailStore: store } = useStores();
  useEffect(() => {
    store.getEvents().catch((e: unknown) => logger.error('JobEventsPage: events', e));
  }, [store]);
  // Events already in the store are shown at once while the reload runs.
  if (store.events.length === 0) {
    return <CentredSpinner testID="events-loading" />;
  }
  return (
    <FlatList
      data={store.events}
      keyExtractor={(e, i) => e.id ?? String(i)}
      renderItem={({ item }) => <EventsCell event={item} />}
    />
  );
});
