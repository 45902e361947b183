import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Document } from '@/models/document/Document';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { DocumentLinkList } from './DocumentLinkList';

/** "Link a Document": the workspace's documents in a box half the screen high; closing it picks none. */
export function LinkDocumentDialog({ onPick }: { onPick: (document: Document | null) => void }) {
  const { height } = useWindowDimensions();
  return (
    <DialogModal visible onDismiss={() => onPick(null)}>
      <DefaultDialog
        title="Link a Document"
        content={
          <View style={[styles.picker, { height: height / 2 }]}>
            <DocumentLinkList onPick={onPick} />
          </View>
        }
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 15 },
});
