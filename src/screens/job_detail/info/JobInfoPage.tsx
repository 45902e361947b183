/*
 * Frames the open job's information as a card with three tabs. The chosen tab is local state, and
 * only its page is mounted, so switching away discards a page and switching back makes it load
 * again. The pages for lines and events need nothing from here about the job, while the members
 * page is given the job itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { useTranslate } from '@/widgets/sessionStores';
import { TabBar } from '@/widgets/TabBar';
import { JobEventsPage } from './JobEventsPage';
import { JobMembersPage } from './JobMembersPage';
import { JobReviewPage } from './JobReviewPage';

// The review page's route loads it from here (see the route table).
export { JobReviewPage };

/**
 * The position of a label is the tab number tested in the body below, so reordering or inserting
 * one means changing those numbers too.
 */
const TABS = ['Info', 'Events', 'Members'];

/** The open job's particulars: its detail lines, its history and its members. */
export const JobInfoPage = observer(function JobInfoPage() {
  const { jobDetailStore } = useStores();
  const theme = useAppTheme();
  const translate = useTranslate();
  const [tab, setTab] = useState(0);
  // Can be null, in which case the Members tab stays empty instead of drawing a list without a
  // job.
  const job = jobDetailStore.job;
  return (
    <NetworkScaffold
      appBar={
        <CustomAppBar
          title={`${translate('Mobile.Common.Job', 'Job')} Info`}
          elevation={0}
          backgroundColor={theme.data.scaffoldBackgroundColor}
        />
      }
      body={
        <View style={[styles.card, { backgroundColor: toCss(theme.data.canvasColor) }]}>
          <TabBar labels={TABS} index={tab} onSelect={setTab} />
          <View style={styles.page}>
            {tab === 0 ? <JobReviewPage updating={false} /> : null}
            {tab === 1 ? <JobEventsPage /> : null}
            {tab === 2 && job ? <JobMembersPage job={job} /> : null}
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 20, borderTopLeftRadius: 4, borderTopRightRadius: 4, elevation: 4 },
  page: { flex: 1 },
});
