/*
 * Draws one tappable row with a colour mark and a label. A tap passes the row's status to the
 * `JobFilter` it was given and then tells the owner to close.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Status } from '@/models/job/Status';
import { toCss } from '@/util/colors';
import { FilterAllIcon } from '@/widgets/FilterAllIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** What a filter row needs of the job lists. */
export interface JobFilter {
  filterJobs(status: Status): void;
}

/** A row of the job-status filter dialog: filters the lists, then closes the dialog. */
export const FilterCell = observer(function FilterCell({
  label,
  status,
  color,
  isAll = false,
  jobFilter,
  onClose,
}: {
  label: string;
  status: Status;
  color: number;
  /**
   * Swaps the coloured dot for the three discs, so `color` goes unused; `status` is still what the
   * tap filters by.
   */
  isAll?: boolean;
  jobFilter: JobFilter;
  onClose: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Filtering comes first: if it throws, `onClose` is not reached and the dialog stays open.
        jobFilter.filterJobs(status);
        onClose();
      }}
      style={styles.row}
    >
      {isAll ? (
        <View style={styles.allMark}>
          <FilterAllIcon />
        </View>
      ) : (
        <View testID="filter-mark" style={[styles.mark, { backgroundColor: toCss(color) }]} />
      )}
      <NormalTextStyle text={label} size={14} />
    </Pressable>
  );
});

/**
 * Both marks take up 71 across (25 + 28 + 18 and 30 + 16 + 25), which keeps the labels in line;
 * change one and the other must follow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12.5 },
  allMark: { marginLeft: 25, marginRight: 18 },
  mark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'white',
    marginLeft: 30,
    marginRight: 25,
  },
});
