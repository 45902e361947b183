import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { usePreloadedMarkdown } from '@/widgets/CustomMarkdownBody';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { SupportChatAppBar } from '@/widgets/SupportChatAppBar';
import { NotificationCell } from './widgets/NotificationCell';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The member's notifications, newest first, paged as the list nears its end.
 * It shows what the store holds at once and loads the first page again.
 */
export const NotificationPage = observer(function NotificationPage() {
  usePreloadedMarkdown();
  const { notificationStore: store } = useStores();
  const [state, setState] = useState<LoadState>('loading');
  const load = useCallback(() => {
    setState('loading');
    store
      .getNotificationCount()
      .then(() => setState('loaded'))
      .catch((e: unknown) => {
        logger.error('The notifications did not load', e);
        setState('failed');
      });
  }, [store]);
  useEffect(load, [load]);

  const list = store.notifications;
  let body;
  if (store.isBusy) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Opening notification" />
      </View>
    );
  } else if (list.length > 0) {
    body = (
      <IncrementallyLoadingListView
        testID="notifications-list"
        listKey="notifications_list"
        itemCount={() => list.length}
        itemBuilder={(i) => (list[i] ? <NotificationCell key={list[i].id} notification={list[i]} /> : null)}
        hasMore={() => store.notifications.length > 0 && store.cursor !== null}
        loadMore={() => store.loadNextPage()}
        loadMoreOffsetFromBottom={2}
        onRefresh={() => store.getNotificationCount()}
        physics={{ alwaysBounceVertical: true, bounces: true }}
      />
    );
  } else if (state === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading notifications" />
      </View>
    );
  } else if (state === 'failed') {
    body = <LoadFailedNotice text="Your notifications could not be loaded." onRetry={load} style={styles.centre} />;
  } else {
    body = (
      <View style={styles.centre}>
        <EmptyState type={EmptyType.Notifications} retry={load} />
      </View>
    );
  }
  return (
    <NetworkScaffold
      appBar={<SupportChatAppBar title="Notifications" />}
      bottomNavigationBar={
        <CustomBottomBar
          isBusy={store.isBusy}
          primaryText="MARK ALL AS READ"
          onPrimary={() => void store.readNotifications()}
        />
      }
      body={<View testID="notifications-page" style={styles.fill}>{body}</View>}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
