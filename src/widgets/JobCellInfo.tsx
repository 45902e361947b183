/*
 * Draws the body of a job card and asks for confirmation before a draft is deleted. JobCellInfo
 * settles one background colour and passes it to the member strip and the status pill, so that the
 * fade and the dark pill match the card. When interactive, the top part and the members each open
 * the info page; otherwise the owner handles the tap, as JobCell does. The delete button is also
 * exported on its own, for owners whose whole card is already a button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { Status } from '@/models/job/Status';
import { toCss, withOpacity } from '@/util/colors';
import { formatDateTime } from '@/util/dateFormat';
import { JobConverter } from '@/store/jobs/JobConverter';
import { logger } from '@/util/logger';
import { MainTheme } from '@/util/theme/MainTheme';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButtonType } from '@/widgets/ActionButton';
import { AppIcon } from '@/widgets/AppIcon';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { FadeEdge } from '@/widgets/FadeEdge';
import { MemberAvatar } from '@/widgets/MemberAvatar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The status colour of the edition's colour set. */
export function textColor(status: Status | null | undefined): number {
  const colors = MainTheme.getColorForApp();
  switch (status) {
    case Status.UNDER_CONSTRUCTION:
      return colors.underConstruction;
    case Status.UNCLAIMED:
      return colors.unclaimed;
    case Status.IDLE:
      return colors.idle;
    // Every other status, and a missing one, takes the main colour; the filter dialog pairs
    // CLAIMED with the same colour.
    default:
      return colors.main;
  }
}

function JobCellDate({ job }: { job: Job }) {
  const theme = useAppTheme();
  // A job without a date shows -- as its day and an empty month, so the column keeps both of its
  // texts.
  const date = job.dateModified;
  return (
    <View style={styles.date}>
      <NormalTextStyle
        text={date ? formatDateTime(date, 'dd') : '--'}
        bold
        color={withOpacity(theme.data.textColor, 0.87)}
      />
      <SmallTextStyle
        text={date ? formatDateTime(date, 'MMM').toUpperCase() : ''}
        bold
        size={12}
        color={withOpacity(theme.data.textColor, 0.4)}
      />
    </View>
  );
}

/**
 * Takes the width left beside the date. Each text is cut to one line, and the right padding of 40
 * keeps both clear of the delete button's box, which is 36 wide in the same corner.
 */
function JobCellTitle({ job }: { job: Job }) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <NormalTextStyle text={job.title ?? ''} bold maxLines={1} overflow="ellipsis" />
      <SmallTextStyle
        text={job.workRequired ?? ''}
        size={12}
        maxLines={1}
        overflow="ellipsis"
        color={withOpacity(theme.data.textColor, 0.4)}
      />
    </View>
  );
}

const JobCellMembers = observer(function JobCellMembers({ job, background }: { job: Job; background: number }) {
  const { jobStore, jobConverter } = useStores();
  // Fixed when the cell is made; a changed job gets a new cell by its key.
  const [state] = useState(() => ({ job, isPro: jobConverter.userIsPro(job) }));
  // With anonymous opportunities on, an unclaimed job does not show who its members are. The empty
  // view keeps the strip's height of 33, so the row below the title does not shrink.
  if (jobStore.anonymousOpportunities && state.job.status === Status.UNCLAIMED) return <View style={styles.members} />;
  // The index in each avatar's key keeps the keys distinct when members have no user id or the
  // same one appears twice.
  return (
    <View style={styles.members}>
      <FadeEdge height={33} color={background}>
        <ScrollView horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false}>
          {(state.job.members ?? []).map((m, i) => (
            <MemberAvatar key={`${m?.user?.userId ?? ''}-${i}`} userId={m?.user?.userId} highlightSelf={state.isPro} />
          ))}
        </ScrollView>
      </FadeEdge>
    </View>
  );
});

const JobCellUnreadCount = observer(function JobCellUnreadCount({ job }: { job: Job }) {
  const { messageStore } = useStores();
  const entry = messageStore.unreadMessages.find((u) => u?.meta?.id === job.id);
  // No entry, no count and a count of zero or less all mean no dot. The spacer is 1 high, while
  // the dot is positioned absolutely, 2 from the right and 3 above the top of the status box, and
  // so takes no room in the layout.
  if (!entry || (entry.unreadCount ?? 0) <= 0) return <View style={styles.noDot} />;
  return <View testID="unread-dot" style={styles.dot} />;
});

const JobCellStatus = observer(function JobCellStatus({ job, background }: { job: Job; background: number }) {
  const theme = useAppTheme();
  const color = textColor(job.status);
  // Dark themes fill the pill with the card's background and outline it. Light ones use the status
  // colour at alpha 35 of 255, about 14 percent: 0xff9e9e9e is masked to 0x9e9e9e and joined with
  // 35 << 24 to give 0x239e9e9e. The >>> 0 would matter from alpha 128 up, where the shift turns
  // negative. The transparent border keeps the pill the same size in both.
  const dark = theme.data.brightness === 'dark';
  return (
    <View style={styles.statusBox}>
      <View
        testID="status-pill"
        style={[
          styles.pill,
          dark
            ? { backgroundColor: toCss(background), borderColor: toCss(theme.data.highlightColor), borderWidth: 1 }
            : {
                backgroundColor: toCss(((35 << 24) | (color & 0xffffff)) >>> 0),
                borderColor: 'transparent',
                borderWidth: 1,
              },
        ]}
      >
        <SmallTextStyle text={JobConverter.statusConverter(job)} bold size={12} color={color} />
      </View>
      <JobCellUnreadCount job={job} />
    </View>
  );
});

/** A draft's delete button, over the top right corner of its card. */
export const JobCellDeleteButton = observer(function JobCellDeleteButton({ job }: { job: Job }) {
  const { jobStore } = useStores();
  // A press on the cross only opens the question; the job is deleted from the dialog's primary
  // button alone, and cancelling or dismissing just clears this flag.
  const [asking, setAsking] = useState(false);
  // Closes the dialog before the deletion starts and does not wait for it, so a failure reaches
  // the log but not the dialog.
  const remove = () => {
    setAsking(false);
    jobStore.deleteJob(job).catch((err: unknown) => logger.error('The job could not be deleted', err));
  };
  // The box is 36 square and the button pads it by 13 on each side, which leaves exactly the 10
  // that the icon needs while the whole square takes the tap. Change the three numbers together.
  return (
    <View style={styles.deleteBox}>
      <Pressable
        testID="delete-job"
        accessibilityRole="button"
        accessibilityLabel={`Delete ${job.title ?? 'job'}`}
        onPress={() => setAsking(true)}
        style={styles.deleteButton}
      >
        <AppIcon name="close" color={0xff9e9e9e} size={10} />
      </Pressable>
      <DialogModal visible={asking} onDismiss={() => setAsking(false)}>
        <DefaultDialog
          title="Delete Job"
          buttonType={ActionButtonType.DELETE}
          content={
            <View style={styles.question}>
              <NormalTextStyle text={`Are you sure you want to delete "${job.title ?? ''}"?`} size={14} />
            </View>
          }
          primaryButtonText="DELETE"
          onPrimaryPressed={remove}
          secondaryButtonText="CANCEL"
          onSecondaryPressed={() => setAsking(false)}
        />
      </DialogModal>
    </View>
  );
});

/** The body of a job's row: date, title and work, member avatars, status, unread dot, and a draft's delete button. */
export const JobCellInfo = observer(function JobCellInfo({
  job,
  interactive,
  backgroundColor,
  deleteButton = true,
}: {
  job: Job;
  interactive: boolean;
  backgroundColor?: number | null;
  /** False where the owner places the draft's delete button itself (outside its own button). */
  deleteButton?: boolean;
}) {
  const theme = useAppTheme();
  const { navigator } = useStores();
  // Null and undefined both fall back to the theme's card colour; a colour of 0 is kept, which ||
  // would have replaced.
  const background = backgroundColor ?? theme.data.cardColor;
  // The top part opens the page without arguments, the members with the job. Press handlers do not
  // wait for the result, so a failed navigation is caught and logged here.
  const openInfo = (args?: Record<string, unknown>) =>
    void navigator.pushNamed('/job_detail/info', args).catch((e: unknown) => logger.error('Job info', e));
  const top = (
    <View style={styles.top}>
      <JobCellDate job={job} />
      <View style={[styles.divider, { backgroundColor: toCss(withOpacity(theme.data.textColor, 0.1)) }]} />
      <JobCellTitle job={job} />
    </View>
  );
  const members = <JobCellMembers job={job} background={background} />;
  // The delete button is the last child so that it lies over the top part and takes the taps in
  // its corner before the Pressable beneath.
  return (
    <View style={{ backgroundColor: toCss(background) }}>
      {interactive ? <Pressable onPress={() => openInfo()}>{top}</Pressable> : top}
      <View style={styles.bottom}>
        <View style={styles.fill}>
          {interactive ? <Pressable onPress={() => openInfo({ job })}>{members}</Pressable> : members}
        </View>
        <JobCellStatus job={job} background={background} />
      </View>
      {deleteButton && job.status === Status.UNDER_CONSTRUCTION ? <JobCellDeleteButton job={job} /> : null}
    </View>
  );
});

/**
 * The members height of 33 has to match the height given to FadeEdge, and the title's right
 * padding has to stay wider than deleteBox.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', marginTop: 5 },
  date: { paddingHorizontal: 15, paddingVertical: 10, alignItems: 'center' },
  divider: { width: 1, height: 30, marginTop: 5 },
  title: { flex: 1, paddingVertical: 10, paddingLeft: 15, paddingRight: 40, justifyContent: 'center' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fill: { flex: 1 },
  members: { marginLeft: 15, marginTop: 5, height: 33 },
  statusBox: { marginRight: 15, marginTop: 10 },
  pill: { borderRadius: 25, paddingHorizontal: 12, paddingVertical: 5 },
  noDot: { height: 1 },
  dot: {
    position: 'absolute',
    right: 17 - 15,
    top: 7 - 10,
    minWidth: 10,
    minHeight: 10,
    borderRadius: 10,
    backgroundColor: '#E91E63',
  },
  deleteBox: { position: 'absolute', top: 0, right: 0, width: 36, height: 36 },
  deleteButton: { flex: 1, padding: 13, alignItems: 'center', justifyContent: 'center' },
  question: { paddingHorizontal: 25, paddingVertical: 10 },
});
