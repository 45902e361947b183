/*
 * Turns calls from the job detail store into dialogs and user actions back into promise results.
 * While mounted, it puts three functions on the shared `jobDetailViews` object; each wraps its
 * request with the promise's resolver and shows it. One dialog is open at a time, and each request
 * is settled by an answer, a dismissal, a newer request or the unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import type { ProposalContent } from '@/models/job/ProposalContent';
import { LinkDocumentDialog } from '@/screens/documents/widgets/LinkDocumentDialog';
import { jobDetailViews } from '@/store/jobs/job_detail/jobDetailViews';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { ProposalDialog } from './ProposalDialog';

/**
 * Each kind carries the resolver of the promise its caller awaits, so whoever closes the dialog
 * must also call it.
 */
type Open =
  | { kind: 'prompt'; title: string; message: string; answer: (confirmed: boolean) => void }
  | { kind: 'proposal'; content: ProposalContent; done: () => void }
  | { kind: 'link'; pick: (document: Document | null) => void };

/** Settles a dialog's request as if the user had closed it. */
function dismissed(open: Open): void {
  if (open.kind === 'prompt') open.answer(false);
  else if (open.kind === 'proposal') open.done();
  else open.pick(null);
}

/** Hosts the job detail store's dialogs while the job screen is shown. */
export const JobDetailDialogs = observer(function JobDetailDialogs() {
  const { jobStore } = useStores();
  const [open, setShownOpen] = useState<Open | null>(null);

  // Mirrors `open` for the effect below, whose closures come from the first render and would keep
  // seeing null there.
  const shown = useRef<Open | null>(null);

  useEffect(() => {
    // A newer request takes the dialog's place; the one it replaces is settled as dismissed, never left waiting.
    const show = (next: Open) => {
      const previous = shown.current;
      shown.current = next;
      // `setOpen` is declared further down, but this runs only after a render has finished. The
      // first render's version stays valid because it touches just the ref and the state setter.
      setOpen(next);
      if (previous) dismissed(previous);
    };
    jobDetailViews.prompt = (_context, title, message) =>
      new Promise<boolean>((resolve) => show({ kind: 'prompt', title, message, answer: resolve }));
    jobDetailViews.showProposal = (_context, content) =>
      new Promise<void>((resolve) => show({ kind: 'proposal', content, done: resolve }));
    jobDetailViews.pickDocument = () =>
      new Promise<Document | null>((resolve) => show({ kind: 'link', pick: resolve }));
    return () => {
      delete jobDetailViews.prompt;
      delete jobDetailViews.showProposal;
      delete jobDetailViews.pickDocument;
      // A caller may still be awaiting its dialog when the screen goes.
      if (shown.current) dismissed(shown.current);
      shown.current = null;
    };
  }, []);

  const setOpen = (next: Open | null) => {
    if (next === null) shown.current = null;
    setShownOpen(next);
  };

  if (open === null) return null;
  if (open.kind === 'proposal') {
    const close = () => {
      // Clearing comes before settling, so neither the cleanup nor a newer request finds this one
      // and settles it again.
      setOpen(null);
      open.done();
    };
    return (
      <DialogModal visible onDismiss={close}>
        <ProposalDialog content={open.content} decisions={jobStore} onClose={close} />
      </DialogModal>
    );
  }
  if (open.kind === 'link') {
    return (
      <LinkDocumentDialog
        onPick={(document) => {
          setOpen(null);
          open.pick(document);
        }}
      />
    );
  }
  const answer = (confirmed: boolean) => {
    setOpen(null);
    open.answer(confirmed);
  };
  // Dismissal counts as a refusal. The confirming button repeats the title in capitals: "Forfeit
  // Job" gives "FORFEIT JOB".
  return (
    <DialogModal visible onDismiss={() => answer(false)}>
      <DefaultDialog
        title={open.title}
        content={
          <View style={styles.message}>
            <NormalTextStyle text={open.message} />
          </View>
        }
        secondaryButtonText="CANCEL"
        onSecondaryPressed={() => answer(false)}
        primaryButtonText={open.title.toUpperCase()}
        onPrimaryPressed={() => answer(true)}
      />
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  message: { paddingLeft: 25, paddingTop: 5, paddingBottom: 20 },
});
