/*
 * Shows one of the job lists, with the app bar and dialogs that go with it. The page asks the
 * shared job management store to load the given type, and both the list and the bar redraw as
 * observers when that store changes. Scrolling to the end, pulling down, searching and filtering
 * all go back to the same store, so the page itself remembers only which dialog is open. The list
 * type arrives as a prop but also lives in the store, which catches up once the load has begun.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { JobHandlerType } from '@/models/job/JobHandlerType';
import { Status } from '@/models/job/Status';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { EmptyState } from '@/widgets/EmptyState';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { IconButton } from '@/widgets/IconButton';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { JobCell } from '@/widgets/JobCell';
import { JobFilterDialog } from '@/widgets/JobFilterDialog';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { SearchAppBar } from '@/widgets/SearchAppBar';
import { HeaderBand } from '@/widgets/HeaderBand';
import { SlideAnimationWrapper, useFirstDisplay } from '@/widgets/SlideAnimationWrapper';
import { Translator } from '@/store/translation/Translator';
import { SnoozeBottomSheet, type SnoozePreferences } from './widgets/SnoozeBottomSheet';

/** The list's last row: a spinner while more jobs may come. */
const HasMoreIndicator = observer(function HasMoreIndicator() {
  // Reads `hasMoreJobs` in an observer of its own, so the row can change by itself without the
  // list being drawn again.
  const { jobManagementStore } = useStores();
  return jobManagementStore.hasMoreJobs ? (
    <View style={styles.more}>
      <ActivityIndicator accessibilityLabel="Loading more" />
    </View>
  ) : (
    <View style={styles.noMore} />
  );
});

const JobManagementList = observer(function JobManagementList({
  jobsType,
  jobs,
}: {
  jobsType: JobHandlerType;
  jobs: readonly Job[];
}) {
  const { jobManagementStore: store, jobStore } = useStores();
  const status = store.loadJobsFuture?.status ?? null;
  // Only the rows of the list's first display fade in.
  const firstDisplay = useFirstDisplay();
  // Nothing is drawn before the first load or after a failed one, even if jobs are at hand. These
  // returns have to stay below the hooks, which React needs in the same order on each render.
  if (status === null || status === 'rejected') return null;
  // An empty list has three outcomes. After a finished load it shows the empty state; during a
  // load without a filter it shows the large spinner; during a load with a filter it falls through
  // to the list, which then holds only its last row.
  if (jobs.length === 0) {
    if (status === 'fulfilled') {
      return (
        <View style={styles.centre}>
          <EmptyState type={jobsType} retry={() => store.retry()} />
        </View>
      );
    }
    if (store.filter === Status.DEFAULT) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading jobs" />
        </View>
      );
    }
  }
  return (
    <IncrementallyLoadingListView
      testID="job-list"
      listKey={jobsType}
      hasMore={() => store.hasMoreJobs}
      loadMore={() => store.loadNextPage()}
      loadMoreOffsetFromBottom={0}
      itemCount={() => jobs.length + 1}
      cacheExtent={1000}
      physics={{ alwaysBounceVertical: true, bounces: true }}
      onRefresh={async () => {
        // The order matters: clearing first makes the next page start from an empty list, and the
        // type is set again before the load so that it fetches this list's jobs. Awaiting the load
        // keeps the refresh running until the page is in.
        store.clear();
        store.setJobsType(jobsType);
        await store.loadNextPage();
      }}
      itemBuilder={(i) => {
        // There is one item more than there are jobs. With 3 jobs the count is 4, and index 3
        // finds no job, so it becomes the loading row.
        const job = jobs[i];
        if (!job) {
          return (
            <SlideAnimationWrapper animate={firstDisplay.animate} onShown={firstDisplay.shown}>
              <HasMoreIndicator />
            </SlideAnimationWrapper>
          );
        }
        return (
          <SlideAnimationWrapper animate={firstDisplay.animate} onShown={firstDisplay.shown}>
            <JobCell key={jobStore.getKeyForJob(job).value} job={job} jobsType={jobsType} />
          </SlideAnimationWrapper>
        );
      }}
    />
  );
});

/** One job list: current jobs with filter and search, opportunities with the snooze, or the history. */
export const JobManagementPage = observer(function JobManagementPage({
  jobsType,
  isFragment = false,
}: {
  jobsType: JobHandlerType;
  isFragment?: boolean;
}) {
  const root = useStores();
  const { jobManagementStore: store, userStore } = root;
  // May be missing at runtime; in that case neither the snooze button nor its sheet is built.
  const preferences: SnoozePreferences = root.notificationPreferencesStore;
  const theme = useAppTheme();
  const [filtering, setFiltering] = useState(false);
  const [snoozing, setSnoozing] = useState(false);

  useEffect(() => {
    // After the first frame, which shows what the store holds.
    const frame = requestAnimationFrame(() => {
      store.loadInitialJobs(jobsType).catch((err: unknown) => logger.error('The jobs did not load', err));
    });
    // Leaving the page or changing the type before the frame comes cancels the load. One that has
    // already started runs on.
    return () => cancelAnimationFrame(frame);
  }, [store, jobsType]);

  const actions = [];
  // Goes by the type in the store and not by the prop, so the buttons belong to the list the store
  // holds at the moment. The search field below goes by the prop instead.
  if (store.jobsType === JobHandlerType.CurrentJobs) {
    actions.push(
      <IconButton
        key="sort"
        icon="sort"
        tooltip="Filter"
        color={store.filter === Status.DEFAULT ? theme.data.textColor : theme.data.accentColor}
        onPress={() => setFiltering(true)}
        style={styles.action}
      />,
    );
  } else if (
    store.jobsType === JobHandlerType.Opportunities &&
    userStore.workspaceConfig?.notificationsConfig?.allowSnoozing === true &&
    preferences
  ) {
    actions.push(
      <IconButton
        key="snooze"
        icon="snooze"
        tooltip="Snooze Notifications"
        color={theme.data.textColor}
        onPress={() => setSnoozing(true)}
        style={styles.action}
      />,
    );
  }
  const appBar = (
    <SearchAppBar
      title={store.title}
      hint={Translator.translate('Mobile.Job.Search.Hint', 'Search your jobs...')}
      actions={actions}
      searchEnabled={jobsType === JobHandlerType.CurrentJobs}
      onChanged={(text) => void store.search(text)}
    />
  );
  // The snooze content is mounted only while `snoozing` is true, so it starts afresh each time the
  // sheet opens.
  const body = (
    <View style={styles.fill}>
      <HeaderBand height={50} />
      <JobManagementList jobsType={jobsType} jobs={store.filteredJobsList} />
      <JobFilterDialog visible={filtering} onDismiss={() => setFiltering(false)} jobFilter={store} />
      {preferences ? (
        <DefaultBottomSheet visible={snoozing} onDismiss={() => setSnoozing(false)} title="Snooze Notifications">
          {snoozing ? <SnoozeBottomSheet preferences={preferences} close={() => setSnoozing(false)} /> : null}
        </DefaultBottomSheet>
      ) : null}
    </View>
  );
  // Bar and body are the same in both cases; only the scaffold around them differs.
  return isFragment ? (
    <FragmentScaffold appBar={appBar} body={body} />
  ) : (
    <NetworkScaffold appBar={appBar} body={body} />
  );
});

/**
 * `noMore` keeps a height of 1, so the last row still exists when paging has ended and the item
 * count stays at jobs plus one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  more: { paddingVertical: 20, alignItems: 'center' },
  noMore: { height: 1 },
  action: { width: 50, height: 50 },
});
