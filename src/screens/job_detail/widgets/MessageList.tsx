/*
 * Shows a job's conversation by following the state of the message store's loading future. On
 * mount it asks the store for the first messages; from then on the store's permission, future
 * status and message count choose between the empty state, nothing, an error with a retry, a
 * spinner and the list. The list is inverted, so index 0 sits at the bottom and reaching the end
 * means reaching the top, where older messages are requested. The list or the empty state's scroll
 * view is attached to the store's controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { Status } from '@/models/job/Status';
import { TranslationKeys } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { CustomSVG } from '@/widgets/CustomSVG';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { useTranslate } from '@/widgets/sessionStores';
import { MessageCell } from './MessageCell';

/** The text of the empty chat, of a closed job's empty chat and of a chat the user may not see. */
export function emptyStateText(chatEnabled: boolean, job: Job | null | undefined, jobWord: string): string {
  if (!chatEnabled) return 'Chat is dsiabled. Please contact an administrator to allow chat permissions';
  // Reached only with chat enabled, so a missing permission outranks the job's status. With the
  // word "job" a closed job reads "There is no direct message history for this job"; a null job
  // falls through to the last text.
  if (job?.status === Status.CLOSED) return `There is no direct message history for this ${jobWord}`;
  return `When your pro starts working on your ${jobWord}, you'll be able to chat with them here`;
}

/** The Chat tab: the open job's conversation, newest at the bottom, older pages loading as the top comes into view. */
export const MessageList = observer(function MessageList({ job }: { job: Job | null }) {
  const { messageStore, userStore } = useStores();
  const theme = useAppTheme();
  const translate = useTranslate();
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The job and the permission are read as they stand at mount. Without a conversation or
    // without permission nothing is requested from here.
    const conversation = job?.layerConversation;
    if (conversation && messageStore.chatViewPermission) {
      messageStore
        .loadInitialMessages(conversation)
        .catch((e: unknown) => logger.error('The conversation did not load', e));
    }
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = messageStore.loadMessagessFuture?.status ?? null;
  const count = messageStore.messages.length;
  // True only while the very first messages are under way. Pending with 0 messages and a null
  // cursor gives opacity 0; once messages are there the list fades in over 200 ms. Pending with 20
  // messages already shown leaves this false, so loading more does not blank the list.
  const hidden = status === 'pending' && count === 0 && messageStore.firstCursor === null;
  useEffect(() => {
    Animated.timing(fade, { toValue: hidden ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [fade, hidden]);

  // The controller is given an object with scrollToOffset, as a FlatList has, while a ScrollView
  // only knows scrollTo; the small adapter translates between them. React calls the ref with null
  // on removal, which detaches the controller. Corporate workspaces get a blank spacer instead of
  // the picture.
  const emptyState = (chatEnabled: boolean) => {
    const corporate = userStore.currentWorkspace?.branding?.corporate?.enabled === true;
    const jobWord = translate(...TranslationKeys.job);
    return (
      <ScrollView
        ref={(r) =>
          messageStore.controller.attach(r ? { scrollToOffset: ({ offset }) => r.scrollTo({ y: offset }) } : null)
        }
        contentContainerStyle={styles.empty}
        testID="chat-empty"
      >
        {corporate ? (
          <View style={styles.corporate} />
        ) : (
          <View style={styles.picture}>{CustomSVG.getSvg('img_chat-disabled.svg')}</View>
        )}
        <NormalTextStyle
          text={emptyStateText(chatEnabled, job, jobWord)}
          textAlign="center"
          size={14}
          color={withOpacity(theme.data.textColor, 0.5)}
        />
      </ScrollView>
    );
  };

  // The order matters: permission is checked before the future, because without it no load is
  // started here and the status could stay null, which renders nothing.
  if (!messageStore.chatViewPermission) return emptyState(false);
  if (status === null) return null;
  if (status === 'rejected') {
    return (
      <View style={styles.centred}>
        <View style={styles.errorText}>
          <NormalTextStyle text="Oops something went wrong" size={14} textAlign="center" />
        </View>
        <ActionButton title="Retry" onPressed={() => messageStore.retry()} />
      </View>
    );
  }
  // Needs 'fulfilled' as well as the zero count; a pending load with no messages goes on to the
  // spinner below.
  if (status === 'fulfilled' && count === 0) return emptyState(true);

  // Read during render so that MobX tracks it; FlatList calls renderItem later, outside the
  // tracked render. The null added to the data is the topmost row and shows either the spinner for
  // more or a thin strip.
  const loadMore = messageStore.loadMore;
  return (
    <View style={[styles.fill, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      {status === 'pending' && count === 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator testID="chat-loading" color={toCss(theme.data.accentColor)} />
        </View>
      ) : null}
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <FlatList
          testID="chat-list"
          ref={(r) => messageStore.controller.attach(r)}
          inverted
          alwaysBounceVertical
          data={[...messageStore.messages, null]}
          keyExtractor={(m, i) => (m ? `m-${m.id ?? i}` : 'top')}
          renderItem={({ item, index }) =>
            item ? (
              <MessageCell message={item} index={index} />
            ) : loadMore ? (
              <ActivityIndicator testID="chat-more" style={styles.more} />
            ) : (
              <View style={styles.topStrip} />
            )
          }
          onEndReached={() => {
            // Asks the store again instead of using the captured value, which may be out of date
            // by the time the top is reached.
            if (messageStore.loadMore) void messageStore.loadNextPage();
          }}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { marginBottom: 12 },
  empty: { alignItems: 'center', paddingTop: 50, paddingHorizontal: 40 },
  corporate: { height: 150 },
  picture: { marginTop: 20, marginBottom: 40, width: 200, height: 150 },
  more: { paddingVertical: 8 },
  topStrip: { height: 8 },
});
