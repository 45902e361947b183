import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import type { JobHandlerType } from '@/models/job/JobHandlerType';
import { Status } from '@/models/job/Status';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { JobCellDeleteButton, JobCellInfo } from '@/widgets/JobCellInfo';

/** One job in a list; a tap opens it where its state leads. */
export const JobCell = observer(function JobCell({ job }: { job: Job; jobsType?: JobHandlerType | null }) {
  const { jobStore } = useStores();
  const theme = useAppTheme();
  // The job as the list holds it now: a job can change while its key (id and modification time) does not.
  const shown = job;
  // The draft's delete button sits beside the card's own button, not inside it: a button in a button is
  // neither valid in a page nor reachable by assistive technology.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: toCss(theme.data.cardColor),
          // Drawn where the page's header band is the card's own colour too, so that its edge shows.
          boxShadow: `0px 1px 4px ${toCss(withOpacity(theme.data.highlightColor, 0.15))}`,
        },
      ]}
    >
      <Pressable
        testID={`job-cell-${shown.id ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={shown.title ?? 'Job'}
        onPress={() => jobStore.navigateJob(shown).catch((err: unknown) => logger.error('The job did not open', err))}
        style={styles.fill}
      >
        <JobCellInfo job={shown} interactive={false} deleteButton={false} />
      </Pressable>
      {shown.status === Status.UNDER_CONSTRUCTION ? <JobCellDeleteButton job={shown} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: 115,
    marginHorizontal: 20,
    marginVertical: 4,
    borderRadius: 6,
  },
  // Rounds the body's own background; the shadow sits outside.
  fill: { flex: 1, borderRadius: 6, overflow: 'hidden' },
});
