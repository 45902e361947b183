/*
 * Shows the user's workspaces and loads the notifications as the page opens. The promise of that
 * load is made once, kept in state and given to the scaffold as its future, while the bottom bar
 * follows the busy flag of the workspace selection store. The user can leave by logging out in the
 * app bar or by going on to the join page from the bottom bar.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { useBasePage } from '@/screens/root/useBasePage';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { TopNavigationButton } from '@/widgets/TopNavigationButton';
import { PersonalInfoHeader } from '@/widgets/PersonalInfoHeader';
import { WorkspaceList } from './widgets/WorkspaceList';

/** The user's workspaces to choose from, with the way to find another one. */
export const WorkspaceSelectionPage = observer(function WorkspaceSelectionPage() {
  useBasePage();
  const { workspaceSelectionStore, userStore, notificationStore, navigator } = useStores();
  const theme = useAppTheme();
  // Once per opening: the list's redraws when the dots arrive must not start another load.
  const [load] = useState(() =>
    notificationStore.getAllNotifications().catch((e: unknown) => logger.error('Notifications not loaded', e)),
  );
  // A failed load is caught and logged where it starts, so the future given here resolves even
  // then. The empty leading view, with the implied one turned off, leaves the app bar without a
  // back button.
  return (
    <NetworkScaffold
      future={load}
      appBar={
        <CustomAppBar
          leading={<View />}
          automaticallyImplyLeading={false}
          actions={[
            <TopNavigationButton
              key="logout"
              title="Logout"
              color={theme.data.appBar.iconColor}
              onPressed={() => userStore.logoutUser()}
            />,
          ]}
        />
      }
      body={
        <View testID="workspaces-page" style={styles.body}>
          <PersonalInfoHeader title="Please select a" subtitle="Workspace" />
          <WorkspaceList />
        </View>
      }
      bottomNavigationBar={
        <CustomBottomBar
          isBusy={workspaceSelectionStore.isBusy}
          primaryText="FIND WORKSPACE"
          onPrimary={() =>
            void navigator
              .pushNamed('/workspaces/join')
              .catch((e: unknown) => logger.error('Opening the join page failed', e))
          }
        />
      }
    />
  );
});

/**
 * Lets the header and the list fill the height that the scaffold gives the body.
 */
const styles = StyleSheet.create({ body: { flex: 1 } });
