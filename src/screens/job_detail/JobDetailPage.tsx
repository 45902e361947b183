/*
 * Shows one job and ties its display to the life of the shared `JobDetailStore`. Opening the page
 * or changing tab hands the job to the store, asks for notification permissions and then starts
 * the refresh timer; leaving the page stops the timer and empties the store. The store also holds
 * the active tab, so taps on the tab bar and swipes both go through `selectTab` and come back as a
 * new index. The overflow button copies the store's menu into local state, which is what opens the
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { GestureRoot } from '@/platform/gestures/GestureRoot';
import { SwipePager } from '@/platform/gestures/SwipePager';
import { KeyboardAttachedView } from '@/platform/keyboard/KeyboardAttachedView';
import type { MenuItem } from '@/store/MenuItem';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { usePreloadedMarkdown } from '@/widgets/CustomMarkdownBody';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { useTranslate } from '@/widgets/sessionStores';
import { BottomBarManager } from './widgets/BottomBarManager';
import { JobDetailBottomBar } from './widgets/JobDetailBottomBar';
import { JobDetailDialogs } from './widgets/JobDetailDialogs';
import { JobDetailHeader } from './widgets/JobDetailHeader';
import { JobDetailMoreButton } from './widgets/JobDetailMoreButton';
import { JobDocumentList } from './widgets/JobDocumentList';
import { TabBar } from '@/widgets/TabBar';
import { MessageList } from './widgets/MessageList';
import { MilestonePage } from './widgets/MilestonePage';

/** One job: its header, the chat, milestones and documents tabs with their bottom bars, and the "More" menu. */
export const JobDetailPage = observer(function JobDetailPage({ job: pushed }: { job: Job }) {
  usePreloadedMarkdown();
  const { jobDetailStore: store, jobStore, firebaseHelper } = useStores();
  const theme = useAppTheme();
  const translate = useTranslate();
  const [menu, setMenu] = useState<readonly MenuItem[] | null>(null);
  const tab = store.activeTabIndex;
  const selectTab = useCallback((index: number) => store.setActiveTabIndex(index), [store]);
  // The context has no value when no provider surrounds the page, and the inset then counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The list's copy of the job, when the lists hold it, is the one that follows every fetch.
  const listed = jobStore.allJobs?.data?.find((j) => j !== null && j.id === pushed.id) ?? null;
  // A job that the lists do not hold, or a list that has not been loaded, leaves the pushed copy
  // in use.
  const pageJob = listed ?? pushed;

  // Each tab change runs the load again: the store gets the page's job back and refreshes it.
  useEffect(() => {
    // The steps run strictly in turn: the timer starts only once the store has its job and the
    // permission request is over. If either earlier step throws, the error is logged and this run
    // starts no timer.
    const load = async () => {
      await store.initialize(pageJob);
      await firebaseHelper.requestPermissions();
      store.startTimer();
    };
    load().catch((e: unknown) => logger.error('JobDetailPage: load', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the load follows the tab, not the page's job copy
  }, [store, tab, pushed.id]);

  // The ref limits the check for pending items to once per mounted page, even if the effect runs
  // again. Unlike the load above, it must not repeat on a tab change.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    store.checkPendingJobItems().catch((e: unknown) => logger.error('JobDetailPage: pending items', e));
  }, [store]);

  // Nothing happens on mount; the returned function does the work when the page goes away. It is
  // kept apart from the load effect because a cleanup there would run at every tab change and
  // empty the store in the middle of a visit.
  useEffect(
    () => () => {
      store.stopTimer();
      store.clear();
    },
    [store],
  );

  // Before the first load has given the store a job, the page draws the copy it already has, so
  // the header is never without one.
  const shown = store.job ?? pageJob;
  const jobWord = translate('Mobile.Common.Job', 'Job');
  // The order fixes the meaning of the tab index: 0, 1 and 2 here must match the pages chosen
  // inside the pager. The plural is made by adding an "s" to the translated word, so "File"
  // becomes "Files".
  const tabs = [
    'Chat',
    `${translate('Mobile.Common.Milestone', 'Milestone')}s`,
    `${translate('Mobile.Common.Document', 'Document')}s`,
  ];
  const canvas = toCss(theme.data.canvasColor);

  return (
    <GestureRoot>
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
          // The keyboard covers the bottom inset, so the bar only moves by what it covers beyond that.
          <KeyboardAttachedView overlap={bottomInset}>
            <BottomBarManager
              tab={tab}
              bottomInset={bottomInset}
              bar={<JobDetailBottomBar tab={tab} job={shown} keyboard={store} />}
            >
              <Pressable
                style={[styles.card, { backgroundColor: canvas }]}
                onPress={() => Keyboard.dismiss()}
                accessible={false}
              >
                <JobDetailHeader job={shown} collapsed={store.keyboardIsOpen} />
                <TabBar labels={tabs} index={tab} onSelect={selectTab} />
                <SwipePager index={tab} count={tabs.length} onSwipe={selectTab} testID="job-tabs">
                  {tab === 0 ? <MessageList job={shown} /> : null}
                  {tab === 1 ? <MilestonePage /> : null}
                  {tab === 2 ? <JobDocumentList job={shown} /> : null}
                </SwipePager>
              </Pressable>
            </BottomBarManager>
            <JobDetailMoreSheet items={menu} onDismiss={() => setMenu(null)} />
            <JobDetailDialogs />
          </KeyboardAttachedView>
        }
      />
    </GestureRoot>
  );
});

/** The "More" sheet: the job menu as it stood when the sheet opened. */
export const JobDetailMoreSheet = observer(function JobDetailMoreSheet({
  items,
  onDismiss,
}: {
  /**
   * Null means closed. An empty array still opens the sheet, with its title and no rows.
   */
  items: readonly MenuItem[] | null;
  onDismiss: () => void;
}) {
  return (
    <DefaultBottomSheet visible={items !== null} onDismiss={onDismiss} title="More">
      <View style={styles.sheet}>
        {(items ?? []).map((item) => (
          <DefaultSheetCell
            key={item.title}
            image={item.image}
            title={item.title}
            onTap={() => {
              // The sheet is told to close before the action runs, so a dialog or page opened by
              // the action does not have to compete with it. An item without an action merely
              // closes the sheet.
              onDismiss();
              item.action?.();
            }}
          />
        ))}
      </View>
    </DefaultBottomSheet>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 20,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    elevation: 4,
    overflow: 'hidden',
  },
  sheet: { paddingTop: 20, paddingBottom: 25 },
});
