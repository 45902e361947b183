/*
 * Lets the client pick a date for a job and save it. An effect has the question store start from
 * the job, and from then on the page reads the selected date from that store and holds none of its
 * own. The button opens the store's date picker, NEXT saves the date selected at that moment, and
 * back returns to the job's last question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { toCss } from '@/util/colors';
import { formatDateTime } from '@/util/dateFormat';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { OnboardingBody } from './widgets/OnboardingBody';

/** The date the work should be done by, for services that allow scheduling. */
export const ScheduleDeliveryPage = observer(function ScheduleDeliveryPage({ job }: { job: Job }) {
  const { questionStore, onboardingStore } = useStores();
  const theme = useAppTheme();
  // Runs after the first draw and again when another job is passed. Tied to the job and not to
  // every redraw, since a second start would put the job's date over one the user has just chosen.
  useEffect(() => {
    // The job's own date, not whatever the store last held.
    questionStore.startScheduling(job);
  }, [questionStore, job]);
  // Serves as the button's text and as part of its spoken name: for May 1, 2024 they read
  // "05-01-2024" and "Start date 05-01-2024".
  const label = formatDateTime(questionStore.selectedDate, 'MM-dd-yyyy');
  return (
    <OnboardingBody
      title="Schedule Delivery"
      isBusy={questionStore.isBusy}
      onNext={() => questionStore.saveDateStart(job, questionStore.selectedDate)}
      onBack={() => onboardingStore.showLastQuestion(job)}
      child={
        <View style={styles.column} testID="schedule-delivery">
          <NormalTextStyle
            text="Please identify the due date you'd like to have the deliverable completed "
            color={theme.data.accentColor}
            size={20}
            textAlign="center"
          />
          <View style={styles.hint}>
            <SmallTextStyle text="Select a start date" textAlign="center" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Start date ${label}`}
            onPress={() =>
              questionStore.getDatePicker().catch((e: unknown) => logger.error('The date picker failed', e))
            }
            style={[styles.date, { borderColor: toCss(theme.data.accentColor) }]}
          >
            <NormalTextStyle text={label} color={theme.data.accentColor} bold textAlign="center" />
          </Pressable>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 15 },
  hint: { marginTop: 20, marginBottom: 10 },
  date: { borderWidth: 1.5, borderRadius: 4, paddingVertical: 14 },
});
