import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { JobReviewList } from './JobReviewList';

/** The open job's detail lines; with `updating`, only the ones the user may change. */
export const JobReviewPage = observer(function JobReviewPage({ updating }: { updating: boolean }) {
  const { jobDetailStore: store } = useStores();
  const theme = useAppTheme();
  useEffect(() => {
    store.getLineItems({ updating }).catch((e: unknown) => logger.error('JobReviewPage: lines', e));
  }, [store, updating]);
  const job = store.job;
  if (store.lineItems.length === 0 || job === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="lines-loading" size="large" color={toCss(theme.data.accentColor)} />
      </View>
    );
  }
  return <JobReviewList items={store.lineItems} job={job} updating={updating} />;
});

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
