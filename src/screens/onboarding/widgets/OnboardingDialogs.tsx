import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Document } from '@/models/document/Document';
import type { DateTime } from '@/models/util/DateTime';
import { DocumentLinkList } from '@/screens/documents/widgets/DocumentLinkList';
import { onboardingViews, type DateRange } from '@/store/onboarding/onboardingViews';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { DatePickerDialog } from './DatePickerDialog';

type Open =
  | { kind: 'date'; range: DateRange; done: (date: DateTime | null) => void }
  | { kind: 'link'; pick: (document: Document | null) => void };

/** Hosts the questionnaire stores' dialogs while an onboarding card is on screen. */
export function OnboardingDialogs() {
  const [open, setOpen] = useState<Open | null>(null);
  const { height } = useWindowDimensions();

  useEffect(() => {
    onboardingViews.pickDate = (_context, range) =>
      new Promise<DateTime | null>((resolve) => setOpen({ kind: 'date', range, done: resolve }));
    onboardingViews.pickDocument = () =>
      new Promise<Document | null>((resolve) => setOpen({ kind: 'link', pick: resolve }));
    return () => {
      delete onboardingViews.pickDate;
      delete onboardingViews.pickDocument;
    };
  }, []);

  if (open === null) return null;
  if (open.kind === 'date') {
    const done = (date: DateTime | null) => {
      setOpen(null);
      open.done(date);
    };
    return (
      <DialogModal visible onDismiss={() => done(null)}>
        <DatePickerDialog range={open.range} onDone={done} />
      </DialogModal>
    );
  }
  const pick = (document: Document | null) => {
    setOpen(null);
    open.pick(document);
  };
  return (
    <DialogModal visible onDismiss={() => pick(null)}>
      <DefaultDialog
        title="Link a Document"
        content={
          <View style={[styles.picker, { height: height / 2 }]}>
            <DocumentLinkList onPick={pick} />
          </View>
        }
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 15 },
});
