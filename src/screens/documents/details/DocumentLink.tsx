/*
 * Loads the jobs a document may be linked to and shows them in a list that fetches further pages
 * as it scrolls. The access store owns the jobs, the paging and the load status; this page keeps
 * only the promise of the latest load, which it gives to the scaffold. The status picks between
 * spinner, failure notice, empty message and list, and a press on a cell hands its job back to the
 * store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { JobCellInfo } from '@/widgets/JobCellInfo';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** The jobs the document can still be linked to; a tap links it and closes the page with the job. */
export const DocumentLink = observer(function DocumentLink() {
  const { documentAccessStore: store } = useStores();
  const theme = useAppTheme();
  const [load, setLoad] = useState<Promise<void> | null>(null);
  // Serves both the first load and the retry button. Each call puts a new promise in state, so the
  // scaffold follows the latest attempt.
  const start = () => {
    const running = store.loadInitialJobs();
    // The catch logs on a separate branch of the promise; the one stored in state still rejects,
    // so the scaffold sees the failure too.
    running.catch((e: unknown) => logger.error('DocumentLink: load', e));
    setLoad(running);
  };
  // Once, when the page opens.
  useEffect(start, [store]);

  const status = store.loadJobsFuture?.status;
  let body;
  if (status === 'pending') {
    body = <CentredSpinner testID="link-jobs-loading" />;
  } else if (status === 'rejected') {
    body = <LoadFailedNotice text="The jobs could not be loaded." onRetry={start} />;
  } else if (store.workRequests.length === 0 && status === 'fulfilled') {
    // An empty list counts as "no more jobs" only after a successful load. Before the effect has
    // run, the status is undefined and the list branch below is rendered with no items instead.
    body = (
      <View style={styles.center}>
        <NormalTextStyle
          text="There are no more jobs to link this document to."
          textAlign="center"
          color={withOpacity(theme.data.textColor, 0.5)}
        />
      </View>
    );
  } else {
    // Count and hasMore are passed as functions, so the list can ask for current values after a
    // page has been added.
    body = (
      <IncrementallyLoadingListView
        listKey="link_jobs"
        testID="link-jobs-list"
        itemCount={() => store.workRequests.length}
        hasMore={() => store.hasNextPage}
        loadMore={() => store.loadNextPage()}
        loadMoreOffsetFromBottom={0}
        onRefresh={() => store.refresh()}
        itemBuilder={(i) => {
          // The index may lie outside the array if the list shrank after it was counted; such a
          // slot renders nothing.
          const job = store.workRequests[i];
          return job ? <DocumentLinkCell job={job} onTap={() => void store.linkWorkRequest(job)} /> : null;
        }}
      />
    );
  }
  return <NetworkScaffold future={load} appBar={<CustomAppBar title="Link Job" />} body={body} />;
});

function DocumentLinkCell({ job, onTap }: { job: Job; onTap: () => void }) {
  const theme = useAppTheme();
  // With pointerEvents "none" on the inner view, touches pass the job's contents by and reach the
  // Pressable, so the whole card acts as one button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Link to ${job.title ?? 'this job'}`}
      onPress={onTap}
      style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}
    >
      <View pointerEvents="none" style={styles.fill}>
        <JobCellInfo job={job} interactive={false} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  card: {
    height: 115,
    marginVertical: 5,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
