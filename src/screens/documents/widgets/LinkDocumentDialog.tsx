import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Document } from '@/models/document/Document';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { DocumentLinkList } from './DocumentLinkList';

/** "Link a Document": the workspace's documents in a box half the screen high; CANCEL or closing it picks none. */
export function LinkDocumentDialog({ onPick }: { onPick: (document: Document | null) => void }) {
  const { height } = useWindowDimensions();
  return (
    <DialogModal visible onDismiss={() => onPick(null)}>
      <DefaultDialog
        title="Link a Document"
        content={
          // Half the screen, less on a short one, so that the title and CANCEL always fit.
          <View style={[styles.picker, { height: Math.max(120, Math.min(height / 2, height - 220)) }]}>
            <DocumentLinkList onPick={onPick} />
          </View>
        }
        secondaryButtonText="CANCEL"
        onSecondaryPressed={() => onPick(null)}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 15, marginBottom: 8 },
});
