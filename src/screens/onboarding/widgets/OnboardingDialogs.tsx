import { useEffect, useState } from 'react';
import type { Document } from '@/models/document/Document';
import type { DateTime } from '@/models/util/DateTime';
import { LinkDocumentDialog } from '@/screens/documents/widgets/LinkDocumentDialog';
import { onboardingViews, type DateRange } from '@/store/onboarding/onboardingViews';
import { DialogModal } from '@/widgets/DialogModal';
import { DatePickerDialog } from './DatePickerDialog';

type Open =
  | { kind: 'date'; range: DateRange; done: (date: DateTime | null) => void }
  | { kind: 'link'; pick: (document: Document | null) => void };

/** Hosts the questionnaire stores' dialogs while an onboarding card is on screen. */
export function OnboardingDialogs() {
  const [open, setOpen] = useState<Open | null>(null);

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
  return (
    <LinkDocumentDialog
      onPick={(document) => {
        setOpen(null);
        open.pick(document);
      }}
    />
  );
}
