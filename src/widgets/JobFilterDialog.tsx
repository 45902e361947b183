/*
 * Shows the status choices in a dialog: a row for all jobs, then one for each of four statuses in
 * its colour. It holds no state and neither reads nor changes the filter itself; jobFilter goes to
 * each FilterCell, along with onDismiss as the way to close the dialog.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Status } from '@/models/job/Status';
import { MainTheme } from '@/util/theme/MainTheme';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { FilterCell, type JobFilter } from '@/widgets/FilterCell';

/** The status filter of the current jobs; closed and halted jobs are not offered. */
export const JobFilterDialog = observer(function JobFilterDialog({
  visible,
  onDismiss,
  jobFilter,
}: {
  visible: boolean;
  onDismiss: () => void;
  jobFilter: JobFilter;
}) {
  const colors = MainTheme.getColorForApp();
  // Label, status and colour, in the order shown. The status is also the React key, so it may
  // appear only once. The colours agree with textColor in JobCellInfo, where a claimed job falls
  // to the main colour.
  const rows: [string, Status, number][] = [
    ['Onboarding', Status.UNDER_CONSTRUCTION, colors.underConstruction],
    ['Unclaimed', Status.UNCLAIMED, colors.unclaimed],
    ['In Progress', Status.CLAIMED, colors.main],
    ['Idle', Status.IDLE, colors.idle],
  ];
  return (
    <DialogModal visible={visible} onDismiss={onDismiss}>
      <DefaultDialog
        title="Filter"
        content={
          <View style={{ paddingVertical: 10 }}>
            <FilterCell
              label="All Jobs"
              status={Status.DEFAULT}
              color={0}
              isAll
              jobFilter={jobFilter}
              onClose={onDismiss}
            />
            {rows.map(([label, status, color]) => (
              <FilterCell
                key={status}
                label={label}
                status={status}
                color={color}
                jobFilter={jobFilter}
                onClose={onDismiss}
              />
            ))}
          </View>
        }
      />
    </DialogModal>
  );
});
