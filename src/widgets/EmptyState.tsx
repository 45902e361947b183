/*
 * Turns a list's type into a title, a text and a picture, and lays them out in a centred,
 * scrollable column. `getInfo` is a pure function that does the choosing; `EmptyState` feeds it
 * the workspace's translated words and draws the result. The type and retry come from state frozen
 * at the first render, while words, theme and branding are read again on each render. Corporate
 * branding swaps the picture for a blank spacer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { JobHandlerType } from '@/models/job/JobHandlerType';
import { plainEnumeration, type EnumValue } from '@/models/util/enumeration';
import { toCss, withOpacity } from '@/util/colors';
import { CustomSVG } from '@/widgets/CustomSVG';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { useSessionStores, useTranslate } from '@/widgets/sessionStores';
import { themeFont } from '@/widgets/themeFont';

/** The empty lists that are not job lists. */
export const EmptyType = plainEnumeration('EmptyType', [
  'Dashboard',
  'Documents',
  'Billing',
  'Notifications',
  'Coupons',
]);
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type EmptyType = EnumValue<typeof EmptyType>;

export interface EmptyInfo {
  readonly title: string;
  readonly subtitle: string;
  /**
   * A file name, which `EmptyState` hands to `CustomSVG.getSvg`.
   */
  readonly image: string;
}

/**
 * The title, text and picture of an empty list. `job` and `doc` are the
 * workspace's words, used in lower case with "s" for the plural; `startAction`
 * names the dashboard's start button.
 */
export function getInfo(
  type: EmptyType | JobHandlerType | null | undefined,
  translatedJob: string,
  translatedDoc: string,
  startAction: string,
): EmptyInfo {
  // "Job" becomes "jobs" and "Engagement" becomes "engagements", ready for the middle of a
  // sentence.
  const jobs = `${translatedJob.toLowerCase()}s`;
  const docs = `${translatedDoc.toLowerCase()}s`;
  // Cases from two enumerations share this switch, so a new member of either needs its own case or
  // it falls to the default.
  switch (type) {
    case EmptyType.Dashboard:
      // `startAction` goes in with its case untouched, because it quotes the label on a button.
      return {
        title: "Let's get started!",
        subtitle: `Your most recent ${jobs} will appear here. Tap ${startAction} to get started.`,
        image: 'img_start-new.svg',
      };
    case EmptyType.Documents:
      return {
        title: `You have no ${docs}`,
        subtitle: `You can upload whatever ${docs} you might need.`,
        image: 'img_no-documents.svg',
      };
    case EmptyType.Billing:
      return {
        title: "You don't have any billing methods.",
        subtitle: 'To get started, add a new card.',
        image: 'img_no-billing-methods.svg',
      };
    case EmptyType.Notifications:
      return {
        title: 'No new notifications!',
        subtitle: "You are all up-to-date! We'll notify you when something happens",
        image: 'img_no-notifications.svg',
      };
    case EmptyType.Coupons:
      return {
        title: "You don't have any saved coupons.",
        subtitle: 'You currently have no saved coupons. Add a coupon to save them here for later use.',
        image: 'img_no-coupons.svg',
      };
    case JobHandlerType.Opportunities:
      return {
        title: 'No opportunities?',
        subtitle: 'Get notified when new opportunities appear.',
        image: 'img_new-job-opportunities.svg',
      };
    case JobHandlerType.CurrentJobs:
      return {
        title: 'Looking a little empty\u2026',
        subtitle: `Any active or under construction ${jobs} will appear here.`,
        image: 'img_current-jobs.svg',
      };
    case JobHandlerType.JobHistory:
      return {
        title: `There are no closed ${jobs}`,
        subtitle: `All closed ${jobs} will appear here.`,
        image: 'img_job-history.svg',
      };
    // Null and undefined end here as well, so an `EmptyState` given no type reads as a disabled
    // feature.
    default:
      return {
        title: 'Feature Disabled',
        subtitle: 'Please contact an administrator to allow this permission.',
        image: 'img_missing-permissions.svg',
      };
  }
}

/**
 * The placeholder of an empty list, with a "Refresh" button when given a retry.
 * The type and the retry are taken once, when the view is first shown.
 */
export const EmptyState = observer(function EmptyState({
  type,
  retry,
  startAction,
}: {
  type?: EmptyType | JobHandlerType | null;
  retry?: (() => void) | null;
  /** The button the dashboard's text names: the one its action card shows. */
  startAction?: string;
}) {
  // Later props are ignored: a new retry closure never replaces the first, and a retry that
  // arrives after the first render brings no button. To show another type, the owner has to mount
  // a new view, for example with a different `key`.
  const [initial] = useState(() => ({ type, retry }));
  const theme = useAppTheme();
  const translate = useTranslate();
  const { userStore } = useSessionStores();
  // A `startAction` from the owner wins over the translation; `??` falls back on null or undefined
  // but would keep an empty string.
  const info = getInfo(
    initial.type,
    translate('Mobile.Common.Job', 'Job'),
    translate('Mobile.Common.Document', 'Document'),
    startAction ?? translate('Mobile.Dashboard.Client.Action.Title', 'START NEW'),
  );
  // Any missing link in the chain gives undefined, which is not `true`, so the picture shows until
  // branding explicitly turns it off.
  const corporate = userStore?.currentWorkspace?.branding?.corporate?.enabled === true;
  // A constant keeps the null check below valid inside the press closure, which calls the retry
  // without arguments.
  const onRetry = initial.retry;
  return (
    <ScrollView testID="empty_state" contentContainerStyle={styles.column}>
      {corporate ? (
        <View testID="empty_state_no_picture" style={styles.noPicture} />
      ) : (
        <View style={styles.picture}>{CustomSVG.getSvg(info.image)}</View>
      )}
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontFamily: themeFont(theme), color: toCss(theme.data.textColor) }]}
      >
        {info.title}
      </Text>
      <View style={styles.subtitle}>
        <NormalTextStyle
          text={info.subtitle}
          size={14}
          textAlign="center"
          color={withOpacity(theme.data.textColor, 0.5)}
        />
      </View>
      {onRetry ? <ActionButton title="Refresh" onPressed={() => onRetry()} /> : null}
      <View style={styles.bottom} />
    </ScrollView>
  );
});

/**
 * `flexGrow` lets a short column fill the view and sit in the middle, while a tall one scrolls. On
 * a view 400 wide the picture gets 400 - 60 - 80 = 260, and 195 of height from its 4:3 ratio.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  picture: { alignSelf: 'stretch', marginHorizontal: 40, marginBottom: 40, aspectRatio: 4 / 3 },
  noPicture: { alignSelf: 'stretch', height: 150 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 5 },
  subtitle: { alignSelf: 'stretch', marginBottom: 30 },
  bottom: { height: 100 },
});
