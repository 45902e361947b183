/*
 * Shows one text field and passes what was typed to the job store. Typing only changes local
 * state; "RENAME" closes the page first and then starts the request, whose returned job is handed
 * on to the store's lists. The close button pops with `false` and sends nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { CustomTextBox } from '@/widgets/CustomTextBox';
import { IconButton } from '@/widgets/IconButton';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** Gives a job a new name, and puts the renamed job into the lists. */
export const JobNamePage = observer(function JobNamePage({ job }: { job: Job }) {
  const { jobStore, navigator } = useStores();
  const theme = useAppTheme();
  // Stays null until the field first reports a change, which tells an untouched field from one
  // that was typed in and emptied; `rename` sends neither.
  const [name, setName] = useState<string | null>(null);
  const rename = () => {
    // The page closes before the checks and the request, so "RENAME" leaves it in every case and a
    // failure can no longer be shown here, only logged.
    navigator.pop();
    // The field only hints at the current name; with nothing typed there is no new name to send.
    if (name === null || name.trim() === '') return;
    // The lists are updated only after the rename resolves, and with the job it returned, not with
    // the `job` prop, which still has the old name. The one `catch` takes a rejection from either
    // step.
    jobStore
      .renameJob(job, name)
      .then((renamed) => jobStore.updateAllJobLists(renamed, false))
      .catch((err: unknown) => logger.debug('The job was not renamed', err));
  };
  return (
    <NetworkScaffold
      appBar={
        <CustomAppBar
          title="Job Name"
          leading={
            <IconButton
              icon="close"
              tooltip="Close"
              color={theme.data.appBar.iconColor}
              size={14}
              onPress={() => navigator.pop(false)}
            />
          }
        />
      }
      body={
        <View style={styles.body}>
          <NormalTextStyle
            text="Enter a new name for your job"
            textAlign="center"
            color={withOpacity(theme.data.textColor, 0.6)}
          />
          <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
            <CustomTextBox hint={job.title} onChanged={setName} textCapitalization="none" />
          </View>
        </View>
      }
      bottomNavigationBar={<CustomBottomBar primaryText="RENAME" onPrimary={rename} />}
    />
  );
});

const styles = StyleSheet.create({
  body: { padding: 20 },
  card: { marginTop: 20, borderRadius: 6, padding: 10 },
});
