import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { logger } from '@/util/logger';

/**
 * What an empty list shows, centred in a scroll view that can always be pulled
 * (also when its content fits), so that the user can ask for the list again.
 * The refresh ring stays while `onRefresh`'s promise runs.
 */
export function PullableEmptyState({
  onRefresh,
  testID,
  contentStyle,
  children,
}: {
  onRefresh: () => Promise<unknown> | void;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = () => {
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch((e: unknown) => logger.error('The list did not refresh', e))
      .finally(() => mounted.current && setRefreshing(false));
  };
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={[styles.centre, contentStyle]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ centre: { flexGrow: 1, justifyContent: 'center' } });
