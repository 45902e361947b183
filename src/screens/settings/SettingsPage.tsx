/*
 * Combines the avatar, the settings menu and the sheets and dialog that open above them. Opening
 * the page starts the store's load, and the resulting promise goes to the scaffold while the body
 * watches the store's menu items for itself. The avatar sheet is opened by local state, whereas
 * the calendar sheet and theme dialog follow flags in the settings store, so code outside this
 * component can open them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { UploadType } from '@/models/document/UploadType';
import { Translator } from '@/store/translation/Translator';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { DialogModal } from '@/widgets/DialogModal';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { HeaderBand } from '@/widgets/HeaderBand';
import { ThemeDialog } from '@/widgets/ThemeDialog';
import { UploadImageSheet } from '@/widgets/UploadImageSheet';
import { CalendarPage } from './CalendarPage';
import { AvatarBlock } from './widgets/AvatarBlock';
import { CalendarBottomSheet, type CalendarProvider } from './widgets/CalendarBottomSheet';
import { SettingsList } from './widgets/SettingsList';

/**
 * The member's avatar and the settings menu. Each showing fetches the calendar
 * link and then rebuilds the menu; the menu comes even when the link does not.
 */
export const SettingsPage = observer(function SettingsPage({ isFragment = false }: { isFragment?: boolean }) {
  const { settingsStore: store, userStore, themeStore, uiStore } = useStores();
  const theme = useAppTheme();
  // This stays null for the first render, since the effect that starts the load runs after it;
  // both scaffolds therefore have to accept a null future.
  const [loading, setLoading] = useState<Promise<void> | null>(null);
  const [choosingAvatar, setChoosingAvatar] = useState(false);

  useEffect(() => {
    setLoading(store.loadPage());
  }, [store]);

  // The sheet is closed first, so it does not stay over the page while the store works; progress
  // shows on the avatar through store.isBusy.
  const changeAvatar = (type: UploadType) => {
    setChoosingAvatar(false);
    void store.changeAvatar(type);
  };
  // The sheet closes before anything else opens. Apple is handed straight to the store's own
  // subscription call, while another choice, such as Outlook, opens the card with the link to
  // copy.
  const chooseCalendar = (provider: CalendarProvider) => {
    store.setCalendarSheetOpen(false);
    if (provider === 'Apple') {
      void store.subscribeWithApple();
      return;
    }
    uiStore
      .presentOnCardView(<CalendarPage provider={provider} />)
      .catch((e: unknown) => logger.error('The calendar page did not open', e));
  };
  // The second argument is the fallback word. The result goes into the calendar sheet's
  // description, giving "Add every Job’s due date" when the word is "Job".
  const job = Translator.translate('Mobile.Common.Job', 'Job');

  // An empty menu is read as still loading, so the spinner gives way as soon as the store has
  // items, independently of the promise held in loading.
  const body = (
    <View testID="settings-page" style={styles.fill}>
      <HeaderBand />
      <AvatarBlock
        picture={userStore.currentMember?.picture}
        busy={store.isBusy}
        onChange={() => setChoosingAvatar(true)}
      />
      <View style={styles.list}>
        {store.menuItems.length === 0 ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" accessibilityLabel="Loading settings" />
          </View>
        ) : (
          <SettingsList items={store.menuItems} />
        )}
      </View>
      <DefaultBottomSheet visible={choosingAvatar} onDismiss={() => setChoosingAvatar(false)} title="Change your avatar">
        <UploadImageSheet onChoose={changeAvatar} />
      </DefaultBottomSheet>
      <DefaultBottomSheet
        visible={store.calendarSheetOpen}
        onDismiss={() => store.setCalendarSheetOpen(false)}
        title="Select a calendar"
        description={`Add every ${job}’s due date, across all workspaces, to your favourite calendar app.`}
      >
        <CalendarBottomSheet withApple={store.os === 'ios'} onChoose={chooseCalendar} />
      </DefaultBottomSheet>
      <DialogModal visible={store.themeDialogOpen} onDismiss={() => store.setThemeDialogOpen(false)}>
        <ThemeDialog themeStore={themeStore} />
      </DialogModal>
    </View>
  );
  const appBar = <CustomAppBar title="Profile" backgroundColor={theme.data.canvasColor} elevation={0} />;
  // The two scaffolds receive the same promise, bar and body, so isFragment changes the frame
  // around the page and not its content.
  return isFragment ? (
    <FragmentScaffold future={loading} appBar={appBar} body={body} />
  ) : (
    <NetworkScaffold future={loading} appBar={appBar} body={body} />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, marginTop: 50 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
