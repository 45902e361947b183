/*
 * Shows a proposal's terms and, while it is pending, takes the client's answer. Two local flags
 * steer it: whether the terms are ticked and whether the user is on the way to rejecting; together
 * with the proposal's state they choose the buttons and the footer. Accepting and rejecting go
 * through one helper that sends, reports a failure and closes. The caller supplies the requests
 * and decides what closing means.
 */
import { observer } from 'mobx-react-lite';
import { memo, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';
import type { ProposalContent } from '@/models/job/ProposalContent';
import { proposalState } from '@/models/job/proposalState';
import { TranslationKeys } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButtonType } from '@/widgets/ActionButton';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CustomBanner } from '@/store/CustomBanner';
import { CustomTextBox, TextBoxStyle } from '@/widgets/CustomTextBox';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { HtmlView } from '@/widgets/HtmlView';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useTranslate } from '@/widgets/sessionStores';

/** The job store's answers to a proposal. */
export interface ProposalDecisions {
  /**
   * Both requests have to reject their promise on failure, since that is what brings up the
   * banner; the resolved value is ignored.
   */
  acceptProposal(proposalId: string): Promise<unknown>;
  rejectProposal(proposalId: string, comment: string): Promise<unknown>;
}

/**
 * For example, 'Hourly rate' with '$' gives <p>Hourly rate<br><b>$</b></p>; without a value the
 * bold part stays blank.
 */
const field = (label: string, value = '') => `<p>${label}<br><b>${value}</b></p>`;
/** Shown when a proposal comes without its own terms. */
export const PROPOSAL_TEMPLATE =
  field('Title') +
  field('Name') +
  field('Hourly rate', '$') +
  field('Required Skills') +
  field('Start Date') +
  field('End Date') +
  '<hr>' +
  field('Skill Profile:');

/**
 * Counted in characters and enforced by the text box while typing; reject sends the comment
 * without checking it again.
 */
export const COMMENT_MAX_LENGTH = 200;

/**
 * One proposal for the client's review: accept it once the terms are ticked, or
 * reject it with an optional comment. The answer is sent before the dialog
 * closes, so whoever reloads the proposals afterwards sees it; a failed answer
 * is reported.
 */
export const ProposalDialog = observer(function ProposalDialog({
  content,
  decisions,
  onClose,
}: {
  content: ProposalContent;
  decisions: ProposalDecisions;
  onClose: () => void;
}) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const [comment, setComment] = useState('');
  const [termsTicked, setTermsTicked] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  const [sending, setSending] = useState(false);
  const word = translate(...TranslationKeys.proposal);
  const pending = proposalState(content) === 'pending';
  const rejected = content.response?.type === 'REJECTED';

  const title = pending ? translate('Mobile.ProposalReview.Title.NewProposal', 'You have a new proposal') : word;
  // With the word "Proposal" and the type REJECTED this reads "This proposal was rejected". A
  // proposal that is no longer pending and has no response type is described as withdrawn.
  const subtitle = pending
    ? 'Please review the following carefully.'
    : `This ${word.toLowerCase()} was ${(content.response?.type ?? 'withdrawn').toLowerCase()}`;

  // Shared by both answers. The request comes in as a function so that sending is set before it
  // starts; from then on the dialog gets null for both button texts and shows a spinner.
  const answer = async (send: () => Promise<unknown>, failure: string) => {
    setSending(true);
    try {
      await send();
    } catch (e) {
      logger.error('ProposalDialog', e);
      // The failure text names the attempted action, and the error goes along with it to the
      // banner.
      CustomBanner.displayDioError(failure, e);
    }
    // Stands after the catch, so the dialog closes whether the request worked or not. Sending is
    // not reset, because the caller is expected to take the dialog away now.
    onClose();
  };
  const id = content.id ?? '';
  const accept = () => answer(() => decisions.acceptProposal(id), `Unable to accept the ${word.toLowerCase()}`);
  const reject = () =>
    answer(() => decisions.rejectProposal(id, comment), `Unable to reject the ${word.toLowerCase()}`);

  let buttons: { secondary: string; onSecondary: () => void; primary?: string; onPrimary?: (() => void) | null };
  // An answered or withdrawn proposal can only be closed; the flags below no longer matter.
  if (!pending) buttons = { secondary: 'CLOSE', onSecondary: onClose };
  else if (rejecting) {
    // BACK only flips the flag. The comment and the tick live in this component, so both are still
    // there when the user switches between the two steps.
    buttons = { secondary: 'BACK', onSecondary: () => setRejecting(false), primary: 'SUBMIT', onPrimary: reject };
  } else {
    buttons = {
      secondary: 'REJECT',
      // The first press sends nothing; it only swaps in the comment box. The request goes out with
      // SUBMIT. ACCEPT has a null handler until the terms are ticked.
      onSecondary: () => setRejecting(true),
      primary: 'ACCEPT',
      onPrimary: termsTicked ? accept : null,
    };
  }

  let footer = null;
  // The footer follows the same cases as the buttons: the tick box while deciding, the comment box
  // while rejecting, and the quoted comment once rejected. An accepted or withdrawn proposal has
  // none.
  if (pending && !rejecting) {
    footer = (
      <View style={styles.acceptance}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Accept the terms"
          aria-checked={termsTicked}
          onPress={() => setTermsTicked(!termsTicked)}
          style={[styles.checkbox, { borderColor: toCss(theme.data.accentColor) }]}
        >
          {termsTicked ? <AssetIcon image="check" color={theme.data.accentColor} size={16} /> : null}
        </Pressable>
        <View style={styles.flex}>
          <ProposalHtml html={content.termsAcceptanceText ?? '<p></p>'} size={11} color={theme.data.textColor} />
        </View>
      </View>
    );
  } else if (pending) {
    footer = (
      <View style={styles.section}>
        <SmallTextStyle text="Comment" bold />
        <CustomTextBox
          value={comment}
          onChanged={setComment}
          maxLength={COMMENT_MAX_LENGTH}
          minLines={3}
          style={TextBoxStyle.ROUNDED}
          testID="proposal-comment"
        />
        <SmallTextStyle
          text="Optional, tell us why this doesn't work for you."
          color={withOpacity(theme.data.textColor, 0.5)}
        />
      </View>
    );
  } else if (rejected) {
    footer = (
      <View style={[styles.comment, { backgroundColor: toCss(withOpacity(theme.data.accentColor, 0.08)) }]}>
        <SmallTextStyle
          text={`"${content.response?.comment ?? ''}"`}
          fontStyle="italic"
          color={withOpacity(theme.data.textColor, 0.6)}
        />
      </View>
    );
  }

  return (
    <DefaultDialog
      title={title}
      buttonType={ActionButtonType.PRIMARY}
      secondaryButtonText={sending ? null : buttons.secondary}
      onSecondaryPressed={buttons.onSecondary}
      primaryButtonText={sending ? null : (buttons.primary ?? null)}
      onPrimaryPressed={buttons.onPrimary}
      content={
        <View onTouchEnd={() => Keyboard.dismiss()} style={styles.content}>
          <SmallTextStyle text={subtitle} color={withOpacity(theme.data.textColor, 0.5)} />
          <ProposalHtml html={content.termsContent ?? PROPOSAL_TEMPLATE} size={13} color={theme.data.textColor} />
          {footer}
          {sending ? <SmallCircularProgressIndicator /> : null}
        </View>
      }
    />
  );
});

/**
 * Memoised because each keystroke in the comment box renders the dialog again. The props are plain
 * strings and numbers, so equal ones skip this component, and the memoised objects keep their
 * identity when only the window's width changes.
 */
const ProposalHtml = memo(function ProposalHtml({ html, size, color }: { html: string; size: number; color: number }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo<MixedStyleDeclaration>(() => ({ color: toCss(color), fontSize: size }), [color, size]);
  // The width is capped at 600 before 80 is taken off for the space around the text: a window of
  // 390 gives 310, one of 1000 gives 520.
  return <HtmlView contentWidth={Math.min(width, 600) - 80} source={source} baseStyle={baseStyle} />;
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 10 },
  acceptance: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  checkbox: { width: 22, height: 22, borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  section: { gap: 6 },
  comment: { borderRadius: 5, padding: 10 },
});
