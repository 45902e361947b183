/*
 * Shows at most one dialog, chosen from the state of two stores; the date picker wins if both are
 * open. The stores own the open state, so closing goes through their methods.
 */
import { observer } from 'mobx-react-lite';
import { useStores } from '@/app_config/AppConfig';
import { LinkDocumentDialog } from '@/screens/documents/widgets/LinkDocumentDialog';
import { DatePickerDialog } from '@/widgets/DatePickerDialog';
import { DialogModal } from '@/widgets/DialogModal';

/** The questionnaire stores' dialogs, shown while their stores hold them open. */
export const OnboardingDialogs = observer(function OnboardingDialogs() {
  const { questionStore, documentQuestionStore } = useStores();
  const range = questionStore.datePicker;
  // Dismissing closes with null, while onDone hands closeDatePicker over as a bare function, which
  // must therefore work without its store as receiver.
  if (range !== null) {
    return (
      <DialogModal visible onDismiss={() => questionStore.closeDatePicker(null)}>
        <DatePickerDialog range={range} onDone={questionStore.closeDatePicker} />
      </DialogModal>
    );
  }
  if (documentQuestionStore.linkingOption !== null) {
    return <LinkDocumentDialog onPick={documentQuestionStore.closeLinkDialog} />;
  }
  return null;
});
