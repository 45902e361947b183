/*
 * Shows one proposal as a row and runs its review from start to end. The state worked out from the
 * proposal picks the label, colour and icon. Pressing "View" fetches the full content, opens the
 * dialog with it, waits until that is closed and then calls the parent's reload. The decisions are
 * made in the dialog, which gets the same jobs object.
 */
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Proposal } from '@/models/job/Proposal';
import type { ProposalContent } from '@/models/job/ProposalContent';
import { proposalState, type ProposalState } from '@/models/job/proposalState';
import type { DateTime } from '@/models/util/DateTime';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { DialogModal } from '@/widgets/DialogModal';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { ProposalDialog, type ProposalDecisions } from './ProposalDialog';

/** The job store's proposal requests. */
export interface ProposalJobs extends ProposalDecisions {
  /**
   * Fetches the content the dialog shows; the row itself gets by with the proposal it was given.
   */
  getProposal(proposalId: string): Promise<ProposalContent>;
}

/**
 * Typed as a record over all states, so a new proposal state does not compile until it has a look
 * here.
 */
const looks: Record<ProposalState, { label: string; color: number; icon: string }> = {
  pending: { label: 'Pending Review', color: 0xff40a0f4, icon: 'dots' },
  rejected: { label: 'Rejected', color: 0xffe91e63, icon: 'minus' },
  withdrawn: { label: 'Withdrawn', color: 0xff757575, icon: 'undo' },
  accepted: { label: 'Accepted', color: 0xff70c79a, icon: 'check' },
};

/**
 * Twelve-hour clock with AM or PM: 14:05 prints as 2:05 PM.
 */
const DATE_FORMAT = 'MM/dd/yyyy h:mm a';
const shown = (date: DateTime | null | undefined) => format(date ? date.toLocal().toDate() : new Date(), DATE_FORMAT);

/** One proposal of the job with its state; "View" opens it for review and reloads the proposals after. */
export const ProposalCell = observer(function ProposalCell({
  proposal,
  jobs,
  reload,
}: {
  proposal: Proposal;
  jobs: ProposalJobs;
  reload: () => Promise<void>;
}) {
  const theme = useAppTheme();
  const [busy, setBusy] = useState(false);
  // Holds the fetched content together with the function that ends the wait in view. Non-null
  // means the dialog is on screen.
  const [open, setOpen] = useState<{ content: ProposalContent; close: () => void } | null>(null);
  const state = proposalState(proposal);
  const look = looks[state];
  // A pending proposal has no review to date, so it repeats the submission date; the other states
  // use the date of the response.
  const stateDate = state === 'pending' ? proposal.dateSubmitted : proposal.response?.dateReviewed;

  const view = async () => {
    // Guards against a second fetch while one is running.
    if (busy) return;
    setBusy(true);
    try {
      const content = await jobs.getProposal(proposal.id ?? '');
      // Busy covers the fetch only, so the spinner is gone before the dialog appears.
      setBusy(false);
      // Turns the dialog into something that can be awaited: its close function is the promise's
      // own resolve. Dismissing the modal and finishing the dialog both call it, and a second call
      // has no effect because a promise settles once.
      await new Promise<void>((resolve) => setOpen({ content, close: resolve }));
      setOpen(null);
      // Runs after every close, also when the user only looked and gave no answer. The dialog is
      // already gone by then, so a slow reload does not hold it open.
      await reload();
    } catch (e) {
      // Catches a failed fetch as well as a failed reload; both are only logged. After a failed
      // fetch busy is still true, and without the reset the button would not come back.
      logger.error('ProposalCell.view', e);
      setBusy(false);
    }
  };

  return (
    <View style={styles.row}>
      <View style={styles.info}>
        <SmallTextStyle text={`Submitted ${shown(proposal.dateSubmitted)}`} />
        <View style={styles.state}>
          <View style={[styles.dot, { backgroundColor: toCss(look.color) }]}>
            <AssetIcon image={look.icon} color={0xffffffff} size={12} />
          </View>
          <SmallTextStyle text={look.label} color={look.color} />
          <View style={[styles.separator, { backgroundColor: toCss(theme.data.dividerColor) }]} />
          <SmallTextStyle text={shown(stateDate)} color={withOpacity(theme.data.textColor, 0.5)} />
        </View>
      </View>
      {busy ? (
        <SmallCircularProgressIndicator />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View"
          onPress={() => void view()}
          style={[styles.view, { borderColor: toCss(theme.data.accentColor) }]}
        >
          <SmallTextStyle text="View" color={theme.data.accentColor} bold />
        </Pressable>
      )}
      {open ? (
        <DialogModal visible onDismiss={open.close}>
          <ProposalDialog content={open.content} decisions={jobs} onClose={open.close} />
        </DialogModal>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  info: { flex: 1, gap: 6 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, height: 14 },
  view: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
});
