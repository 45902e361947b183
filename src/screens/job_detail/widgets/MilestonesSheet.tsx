/*
 * Fills the panel with a header above a scrolling list of the job's milestones, both fed by the
 * milestone store. The store's current milestone id goes to every row, which uses it to choose its
 * icon.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStores } from '@/app_config/AppConfig';
import type { Milestone } from '@/models/job/Milestone';
import { PanelFlatList } from '@/platform/panels/DraggablePanel';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { MilestoneSheetCell } from './MilestoneSheetCell';
import { MilestonesSheetHeader } from './MilestonesSheetHeader';

/** The panel under the Milestones tab: the job's milestones; a tap lists that one's tasks. */
export const MilestonesSheet = observer(function MilestonesSheet() {
  const { milestoneStore: store } = useStores();
  const theme = useAppTheme();
  // Reading the context directly allows a fallback of 0 where no provider is mounted; the
  // library's useSafeAreaInsets hook would throw there. The inset becomes bottom padding, so the
  // last row can scroll clear of the screen's edge.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // No job or no milestones gives an empty list. Null entries are dropped because the row reads
  // the milestone's fields without a check.
  const milestones = (store.job?.milestones ?? []).filter((m): m is Milestone => m !== null);
  return (
    <View style={[styles.sheet, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <MilestonesSheetHeader />
      <PanelFlatList
        style={styles.flex}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        data={milestones}
        keyExtractor={(m, i) => `${m.id ?? 'milestone'}-${i}`}
        renderItem={({ item, index }) => (
          <MilestoneSheetCell
            milestone={item}
            currentId={store.jobMilestone?.id}
            onPress={() => store.getMilestoneItems(store.job?.milestones?.[index]?.id ?? null)}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  flex: { flex: 1 },
});
