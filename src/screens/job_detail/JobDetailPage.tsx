import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import type { MenuItem } from '@/store/MenuItem';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { useTranslate } from '@/widgets/sessionStores';
import { ChatInputView } from './widgets/ChatInputView';
import { JobDetailHeader } from './widgets/JobDetailHeader';
import { JobDetailMoreButton } from './widgets/JobDetailMoreButton';
import { DocumentLinkBottomBar } from './widgets/DocumentLinkBottomBar';
import { JobDetailDialogs } from './widgets/JobDetailDialogs';
import { JobDocumentList } from './widgets/JobDocumentList';
import { JobTabBar } from './widgets/JobTabBar';
import { MessageList } from './widgets/MessageList';
import { MilestonePage } from './widgets/MilestonePage';
import { MilestonesSheet } from './widgets/MilestonesSheet';

/** One job: its header, the chat, milestones and documents tabs with their bottom bars, and the "More" menu. */
export const JobDetailPage = observer(function JobDetailPage({ job: pushed }: { job: Job }) {
  const { jobDetailStore: store, jobStore, firebaseHelper } = useStores();
  const theme = useAppTheme();
  const translate = useTranslate();
  const [menu, setMenu] = useState<readonly MenuItem[] | null>(null);
  const tab = store.activeTabIndex;

  // The list's copy of the job, when the lists hold it, is the one that follows every fetch.
  const listed = jobStore.allJobs?.data?.find((j) => j !== null && j.id === pushed.id) ?? null;
  const pageJob = listed ?? pushed;

  // Each tab change runs the load again: the store gets the page's job back and refreshes it.
  useEffect(() => {
    const load = async () => {
      await store.initialize(pageJob);
      await firebaseHelper.requestPermissions();
      store.startTimer();
    };
    load().catch((e: unknown) => logger.error('JobDetailPage: load', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the load follows the tab, not the page's job copy
  }, [store, tab, pushed.id]);

  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    store.checkPendingJobItems().catch((e: unknown) => logger.error('JobDetailPage: pending items', e));
  }, [store]);

  useEffect(
    () => () => {
      store.stopTimer();
      store.clear();
    },
    [store],
  );

  const shown = store.job ?? pageJob;
  const jobWord = translate('Mobile.Common.Job', 'Job');
  const tabs = [
    'Chat',
    `${translate('Mobile.Common.Milestone', 'Milestone')}s`,
    `${translate('Mobile.Common.Document', 'Document')}s`,
  ];
  const canvas = toCss(theme.data.canvasColor);
  const barShadow = toCss(withOpacity(tab === 1 ? theme.data.textColor : theme.data.hintColor, 0.12));

  return (
    <NetworkScaffold
      resizeToAvoidBottomInset={false}
      appBar={
        <CustomAppBar
          title={`${jobWord} Details`}
          elevation={0}
          backgroundColor={theme.data.scaffoldBackgroundColor}
          actions={[<JobDetailMoreButton key="more" onPress={() => setMenu(store.menuItems.slice())} />]}
        />
      }
      body={
        <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
          <View style={[styles.card, { backgroundColor: canvas }]}>
            <JobDetailHeader job={shown} collapsed={store.keyboardIsOpen} />
            <JobTabBar labels={tabs} index={tab} onSelect={(i) => store.setActiveTabIndex(i)} />
            <View style={styles.page}>
              {tab === 0 ? <MessageList job={shown} /> : null}
              {tab === 1 ? <MilestonePage /> : null}
              {tab === 2 ? <JobDocumentList job={shown} /> : null}
            </View>
          </View>
          <View style={[styles.bottomBar, { backgroundColor: canvas, boxShadow: `0px 0px 4px ${barShadow}` }]}>
            {tab === 0 ? <ChatInputView job={shown} keyboard={store} /> : null}
            {tab === 1 ? <MilestonesSheet /> : null}
            {tab === 2 ? <DocumentLinkBottomBar /> : null}
          </View>
          <JobDetailMoreSheet items={menu} onDismiss={() => setMenu(null)} />
          <JobDetailDialogs />
        </Pressable>
      }
    />
  );
});

/** The "More" sheet: the job menu as it stood when the sheet opened. */
export const JobDetailMoreSheet = observer(function JobDetailMoreSheet({
  items,
  onDismiss,
}: {
  items: readonly MenuItem[] | null;
  onDismiss: () => void;
}) {
  return (
    <DefaultBottomSheet visible={items !== null} onDismiss={onDismiss} title="More">
      <View style={styles.sheet}>
        {(items ?? []).map((item) => (
          <Pressable
            key={item.title}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={styles.sheetRow}
            onPress={() => {
              onDismiss();
              item.action?.();
            }}
          >
            <NormalTextStyle text={item.title} />
          </Pressable>
        ))}
      </View>
    </DefaultBottomSheet>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  card: {
    flex: 1,
    marginHorizontal: 20,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    elevation: 4,
    overflow: 'hidden',
    marginBottom: 74,
  },
  page: { flex: 1 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { paddingTop: 20, paddingBottom: 25 },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
});
