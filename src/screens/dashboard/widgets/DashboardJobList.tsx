/*
 * Draws the lower part of the dashboard as one list driven by row numbers. The store supplies a
 * mixed array in which strings are section headers and the other entries are jobs; the statistics
 * open the list and a button or thin line closes it. A spinner or an empty state takes the list's
 * place when there is too little to show.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { withOpacity, toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { JobCell } from '@/widgets/JobCell';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SlideAnimationWrapper, useFirstDisplay } from '@/widgets/SlideAnimationWrapper';
import { StatsList } from './StatsList';

/** The statistics, the header and the recent jobs, with "SHOW MORE" under three or more. */
export const DashboardJobList = observer(function DashboardJobList() {
  const { dashboardStore: store, jobStore } = useStores();
  const theme = useAppTheme();
  const items = store.dashboardItems;
  const n = items.length;
  const jobs = items.filter((i) => typeof i !== 'string').length;
  const total = jobStore.allJobs?.total ?? 0;
  // A refresh with two or more items keeps them on screen; only a shorter list gives way to the
  // spinner.
  const busy = store.isBusy && n <= 1;
  // Either a positive total or three items are enough for the list. With a total of 0 and two
  // items the empty state appears.
  const empty = !(total > 0 || n >= 3);
  // Only the rows present when the list first shows fade in.
  const firstDisplay = useFirstDisplay();
  if (busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading jobs" />
      </View>
    );
  }
  if (empty) {
    return (
      <ScrollView contentContainerStyle={styles.empty}>
        <EmptyState type={EmptyType.Dashboard} startAction={store.actionButtonTitle} />
      </ScrollView>
    );
  }
  // One row more than there are items. With n = 4 the rows are 0 to 4: row 0 shows the statistics
  // in the place of items[0], rows 1 to 3 show their items, and row 4 closes the list.
  const rows = Array.from({ length: n + 1 }, (_, i) => i);
  const row = (i: number) => {
    if (i === 0) return <StatsList />;
    if (i === n) {
      return jobs > 2 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => store.navigateShowMore()}
          style={[styles.more, { borderColor: toCss(withOpacity(theme.data.textColor, 0.2)) }]}
        >
          <NormalTextStyle text="SHOW MORE" bold color={withOpacity(theme.data.textColor, 0.5)} textAlign="center" />
        </Pressable>
      ) : (
        <View style={styles.line} />
      );
    }
    const item = items[i];
    if (item === undefined) return <View style={styles.line} />;
    if (typeof item === 'string') {
      return (
        <View style={styles.header}>
          <NormalTextStyle text={item} bold size={14} />
        </View>
      );
    }
    return <JobCell key={jobStore.getKeyForJob(item).value} job={item} />;
  };
  return (
    <FlatList
      testID="dashboard-list"
      data={rows}
      keyExtractor={(i) => {
        // Keying a job by the store's key lets its row follow it when the order changes. Row n
        // reads past the end of the array and finds undefined, so it takes a key from its
        // position, as headers do.
        const item = items[i];
        return typeof item === 'object' ? jobStore.getKeyForJob(item).value : `row-${i}`;
      }}
      renderItem={({ item: i }) => (
        <SlideAnimationWrapper animate={firstDisplay.animate} onShown={firstDisplay.shown}>
          {row(i)}
        </SlideAnimationWrapper>
      )}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { paddingTop: 35, flexGrow: 1 },
  more: { marginHorizontal: 20, marginTop: 5, marginBottom: 20, paddingVertical: 10, borderWidth: 1, borderRadius: 4 },
  line: { height: 1 },
  header: { marginLeft: 20, marginTop: 30, marginBottom: 20 },
});
