/*
 * Shows a modal question and reports the outcome through one callback: DELETE answers true, while
 * CANCEL and dismissing the modal answer false. It keeps no state and deletes nothing itself. The
 * parent owns `visible` and must turn it off when the answer comes, or the dialog stays on screen.
 */
import { StyleSheet, View } from 'react-native';
import { ActionButtonType } from '@/widgets/ActionButton';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** Asks before a document is removed; closing it any other way answers no. */
export function ConfirmDeleteDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (yes: boolean) => void }) {
  return (
    <DialogModal visible={visible} onDismiss={() => onAnswer(false)}>
      <DefaultDialog
        title="Delete document"
        buttonType={ActionButtonType.DELETE}
        content={
          <View style={styles.content}>
            <NormalTextStyle text="Are you sure you want to permenantly delete this document?" />
          </View>
        }
        primaryButtonText="DELETE"
        onPrimaryPressed={() => onAnswer(true)}
        secondaryButtonText="CANCEL"
        onSecondaryPressed={() => onAnswer(false)}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 25, paddingRight: 25, paddingTop: 5, paddingBottom: 20 },
});
