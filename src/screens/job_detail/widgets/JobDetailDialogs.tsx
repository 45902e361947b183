import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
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

type Open =
  | { kind: 'prompt'; title: string; message: string; answer: (confirmed: boolean) => void }
  | { kind: 'proposal'; content: ProposalContent; done: () => void }
  | { kind: 'link'; pick: (document: Document | null) => void };

/** Hosts the job detail store's dialogs while the job screen is shown. */
export const JobDetailDialogs = observer(function JobDetailDialogs() {
  const { jobStore } = useStores();
  const [open, setOpen] = useState<Open | null>(null);

  useEffect(() => {
    jobDetailViews.prompt = (_context, title, message) =>
      new Promise<boolean>((resolve) => setOpen({ kind: 'prompt', title, message, answer: resolve }));
    jobDetailViews.showProposal = (_context, content) =>
      new Promise<void>((resolve) => setOpen({ kind: 'proposal', content, done: resolve }));
    jobDetailViews.pickDocument = () =>
      new Promise<Document | null>((resolve) => setOpen({ kind: 'link', pick: resolve }));
    return () => {
      delete jobDetailViews.prompt;
      delete jobDetailViews.showProposal;
      delete jobDetailViews.pickDocument;
    };
  }, []);

  if (open === null) return null;
  if (open.kind === 'proposal') {
    const close = () => {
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
