/*
 * Composes the home screen and starts its refresh. On mount it runs a chain of calls one after
 * another and keeps the resulting promise in state, from where the scaffold receives it as
 * `future`. The heading and the action card take their content from the dashboard store rather
 * than from that promise, and the job list below does its own reading of the stores.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { Translator } from '@/store/translation/Translator';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { FitText } from '@/widgets/FitText';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { PageHeader } from '@/widgets/PageHeader';
import { WorkspaceImage } from '@/widgets/WorkspaceImage';
import { NotificationBell } from '@/screens/notifications/widgets/NotificationBell';
import { DashboardActionCard } from '@/widgets/DashboardActionCard';
import { DashboardJobList } from './widgets/DashboardJobList';
import { TeamDropDown } from './widgets/TeamDropDown';

/**
 * The signed-in user's home: the workspace or team, the action card for the
 * user's role, the statistics and the recent jobs. Each showing refreshes it.
 */
export const DashboardPage = observer(function DashboardPage() {
  const { dashboardStore: store, userStore, secureStorage, iamService, env, messageStore } = useStores();
  const theme = useAppTheme();
  // Null on the first render, because the effect that starts the refresh runs only after it.
  const [refresh, setRefresh] = useState<Promise<void> | null>(null);

  useEffect(() => {
    // Stops at the first failing step; the clients log their failed requests.
    const loadView = async () => {
      // Branding, logos or icon may be missing; any gap ends as null, and the save below still
      // takes place.
      const icon = userStore.currentWorkspace?.branding?.logos?.icon ?? null;
      await secureStorage.saveSiriInfo(env, theme.data.accentColor, icon);
      await iamService.registerLogin();
      await messageStore.getUnreadMessages();
      // Comes last, so a rejected save, login call or message fetch means that this run does not
      // request the jobs.
      await store.getJobs();
    };
    // The catch is attached before the promise is stored, so the scaffold gets one that does not
    // reject when a step fails; the failure shows only in the debug log.
    const running = loadView().catch((err: unknown) => logger.debug('The dashboard refresh stopped', err));
    setRefresh(running);
    // One refresh each time the page is shown; a rebuild on a store change must not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appBar = (
    <CustomAppBar
      actions={[
        <NotificationBell key="bell" />,
        <View key="logo" style={styles.logo}>
          <WorkspaceImage workspace={store.workspace} padding={0} width={30} height={30} />
        </View>,
      ]}
    />
  );
  const body = (
    <View testID="dashboard-page" style={styles.fill}>
      <PageHeader intro={Translator.translate('Mobile.Dashboard.Welcome.Header', 'Welcome to')}>
        <View style={styles.nameRow}>
          <View style={styles.name}>
            <FitText
              testID="workspace-name"
              text={store.workspaceName ?? ''}
              size={32}
              minSize={20}
              bold
              maxLines={3}
            />
          </View>
          <View style={styles.team}>
            <TeamDropDown />
          </View>
        </View>
      </PageHeader>
      <DashboardActionCard
        title={store.cardTitle}
        amount={store.amount}
        metricType={store.metricType}
        buttonTitle={store.actionButtonTitle}
        onPressed={store.actionButtonAction}
        progress={0}
      />
      <View style={styles.fill}>
        <DashboardJobList />
      </View>
    </View>
  );
  return <FragmentScaffold future={refresh} appBar={appBar} body={body} />;
});

/**
 * `name` and `team` share the heading row 8 to 2: a row 300 wide gives 240 and 60. The smaller
 * share stays reserved even when the switcher draws nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { marginRight: 15, marginBottom: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 8 },
  team: { flex: 2, alignItems: 'flex-end' },
});
