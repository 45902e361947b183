import { useState } from 'react';
import { Platform, Text, View } from 'react-native';
import { SaveUser } from '@/models/events/member/SaveUser';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { Job } from '@/models/job/Job';
import { JobResponse } from '@/models/job/JobResponse';
import { Status } from '@/models/job/Status';
import { DateTime } from '@/models/util/DateTime';
import type { LocalPlatformChannels } from '@/platform/channels/PlatformChannels';
import { LogoutDialog } from '@/screens/authentication/LogoutDialog';
import type { RootStore } from '@/store/RootStore';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/Routes';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBanner } from '@/store/CustomBanner';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { ThemeDialog } from '@/widgets/ThemeDialog';

/**
 * Whether to open the app to the browser tests: only in a web build exported
 * with EXPO_PUBLIC_TEST_BRIDGE=1, which only the browser-test and screenshot
 * scripts set. The value is fixed when the bundle is built.
 */
export function testBridgeEnabled(
  os: string = Platform.OS,
  setting: string | undefined = process.env.EXPO_PUBLIC_TEST_BRIDGE,
): boolean {
  return os === 'web' && setting === '1';
}

/**
 * What the browser tests reach the running app through. Only the sandbox
 * edition installs it, and only where `testBridgeEnabled`.
 */
export function installTestBridge(channels: LocalPlatformChannels): void {
  const navigator = AppNavigator.instance;
  (globalThis as { __appTest?: unknown }).__appTest = {
    navigator,
    routes: Routes,
    channels,
    banner: CustomBanner,
    get uiStore() {
      return navigator.context?.rootStore.uiStore ?? null;
    },
    /** The names of the page routes on the stack, bottom first. */
    pageNames: () => navigator.context?.navigator.observer.navigationStack.map((r) => r.name) ?? [],
    /** Shows the theme picker on the card view, as the settings menu's "Change Theme" does. */
    showThemeDialog: () => {
      // The navigation context holds the app's root store.
      const rootStore = navigator.context?.rootStore as RootStore | undefined;
      if (!rootStore) throw new Error('The app has not started');
      return navigator.presentOnCardView(<ThemeDialog themeStore={rootStore.themeStore} />);
    },
    /** Shows the logout dialog, as signing out from the workspace list or the settings menu does. */
    showLogoutDialog: () => navigator.presentOnCardView(<LogoutDialog />),
    /** Shows a text on the card view. */
    presentText: (text: string) =>
      navigator.presentOnCardView(
        <Text testID="card-text" style={{ margin: 24, fontSize: 18 }}>
          {text}
        </Text>,
      ),
    /** Shows a card page under the standard app bar, as the card's flows do. */
    presentCardPage: (title: string, text: string) =>
      navigator.presentOnCardView(
        <View>
          <CustomAppBar title={title} />
          <View style={{ margin: 24 }}>
            <NormalTextStyle text={text} size={18} />
          </View>
        </View>,
      ),
    /**
     * Starts a session with the tokens the test got from the sandbox's identity
     * provider and selects the workspace, as sign-in and workspace selection do.
     * The tokens are stored as a sign-in stores them, so that later session
     * checks (the chat's, the 30 s timer's) find the session.
     */
    seedSession: async (reply: { access_token: string; id_token: string }, workspaceId: string) => {
      const rootStore = navigator.context?.rootStore as RootStore | undefined;
      if (!rootStore) throw new Error('The app has not started');
      const save = new SaveUser(reply);
      rootStore.eventBus.fire(save);
      await save.saved;
      await new Promise((r) => setTimeout(r, 0));
      const memberships = await rootStore.iamService.getAllWorkspaceMemberships();
      const chosen = memberships.find((m) => m?.workspace?.id === workspaceId) ?? null;
      if (!chosen) throw new Error(`No membership of ${workspaceId}`);
      rootStore.eventBus.fire(
        new SetWorkspace(
          chosen,
          memberships.filter((m) => m !== null),
          false,
        ),
      );
    },
    /**
     * Pushes a route with arguments that name seed records: `jobId` becomes the
     * "job" argument (read through the work service), `teamId` the "response"
     * argument (one of the user's teams); other keys go as they are.
     */
    pushNamedWith: async (
      name: string,
      { jobId, teamId, ...rest }: { jobId?: string; teamId?: string } & Record<string, unknown> = {},
    ) => {
      const rootStore = navigator.context?.rootStore as RootStore | undefined;
      if (!rootStore) throw new Error('The app has not started');
      const args: Record<string, unknown> = { ...rest };
      if (jobId) args.job = await rootStore.jobService.getJob(jobId);
      if (teamId) {
        args.response = rootStore.userStore.teams?.find((t) => t.teamId === teamId || t.team?.id === teamId);
        if (!args.response) throw new Error(`No team ${teamId}`);
      }
      void navigator.pushNamed(name, args);
    },
    /** Holds `count` current jobs in the job store and opens their list, for the list benchmarks. */
    showJobList: (count: number) => {
      const rootStore = navigator.context?.rootStore as RootStore | undefined;
      if (!rootStore) throw new Error('The app has not started');
      const modified = DateTime.parse('2024-03-01T10:00:00.000Z');
      const data = Array.from(
        { length: count },
        (_, i) => new Job({ id: `bench-${i}`, name: `Return ${i}`, status: Status.CLAIMED, dateModified: modified }),
      );
      rootStore.jobStore.setAllJobs(new JobResponse({ data, total: count, limit: count, skip: 0 }));
      return navigator.pushNamed('/current_jobs');
    },
    /** Opens a dialog with one "CLOSE" button over the card view. */
    showDialog: (title: string, message: string) =>
      navigator.presentOnCardView(<BridgeDialog title={title} message={message} />),
  };
}

function BridgeDialog({ title, message }: { title: string; message: string }) {
  const [open, setOpen] = useState(true);
  return (
    <DialogModal visible={open} onDismiss={() => setOpen(false)}>
      <DefaultDialog
        title={title}
        content={
          <View style={{ paddingHorizontal: 25, paddingTop: 12, paddingBottom: 20 }}>
            <NormalTextStyle text={message} />
          </View>
        }
        secondaryButtonText="CLOSE"
        onSecondaryPressed={() => setOpen(false)}
      />
    </DialogModal>
  );
}
