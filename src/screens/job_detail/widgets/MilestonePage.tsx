/*
 * Lists the milestone store's items, a mix of strings drawn as section titles and tasks drawn as
 * cells. Data comes from the store and taps go back to it: a tapped task is completed there first,
 * then the job detail store updates the job. The screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Task } from '@/models/job/Task';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { TaskCell } from './TaskCell';

/** The Milestones tab: section titles and the tasks of the listed milestone. */
export const MilestonePage = observer(function MilestonePage() {
  const { milestoneStore: store, jobDetailStore } = useStores();
  const theme = useAppTheme();

  // The job is fetched again after every tap, also one the store refused, to show the server's state.
  const tap = async (task: Task) => {
    // The two calls run one after the other, so the job is fetched only once the store is through
    // with the task. If completeTask throws, the fetch is skipped and the error is logged.
    try {
      await store.completeTask(task);
      await jobDetailStore.updateJob();
    } catch (e) {
      logger.error('MilestonePage: task tap', e);
    }
  };

  // An empty list is taken as still loading, so the spinner stays until the store holds at least
  // one item.
  if (store.taskItems.length === 0) {
    return <CentredSpinner testID="milestones-loading" />;
  }
  // The slice reads the items under MobX tracking and gives FlatList a fresh array. Keys include
  // the index, so a task listed twice still gets two keys, such as task-7-2 and task-7-5. Passing
  // isBusy as extraData redraws the rows when the spinner in the first title has to change.
  return (
    <FlatList
      data={store.taskItems.slice()}
      keyExtractor={(item, i) => (typeof item === 'string' ? `title-${i}` : `task-${item.id ?? i}-${i}`)}
      renderItem={({ item, index }) =>
        typeof item === 'string' ? (
          <View style={[styles.title, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]}>
            <View style={styles.flex}>
              <SmallTextStyle text={item} color={withOpacity(theme.data.textColor, 0.5)} />
            </View>
            {index === 0 && store.isBusy ? <SmallCircularProgressIndicator /> : null}
          </View>
        ) : (
          <TaskCell
            task={item}
            completed={item.completed === true}
            completedById={item.completedById}
            onTap={(t) => void tap(t)}
          />
        )
      }
      extraData={store.isBusy}
    />
  );
});

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  flex: { flex: 1 },
});
