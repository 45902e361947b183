/*
 * Edits a local copy of the title and description and writes it to the info store when SAVE passes
 * its check. CANCEL and dismissal just call `onClose`, so the copy is dropped. The store's
 * document must be set before `visible` turns true, because that is when the copy is taken.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { TranslationKeys } from '@/store/translation/Translator';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DialogModal } from '@/widgets/DialogModal';
import { DialogTextBox } from '@/widgets/DialogTextBox';
import { useTranslate } from '@/widgets/sessionStores';

/** Changes the title and description of the document the info store holds. */
export const DocumentDetailDialog = observer(function DocumentDetailDialog({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const { documentInfoStore: store } = useStores();
  const word = useTranslate()(...TranslationKeys.document);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');

  // Each opening starts from the form as the store holds it.
  useEffect(() => {
    // Closing leaves the copy alone; the next opening replaces it. The effect does not depend on
    // the store's title, so a change there while the dialog is open cannot overwrite what is being
    // typed.
    if (!visible) return;
    store.setTitleError(null);
    setTitle(store.title ?? '');
    setDescription(store.description ?? '');
  }, [visible, store]);

  const save = () => {
    // Trimming is for the check alone: "   " is refused, while " W-2 " is stored with its spaces.
    if (title.trim() === '') {
      store.setTitleError('Please add a title.');
      return;
    }
    // `updateDocument` takes no arguments, so the fields must be in the store first. `onClose`
    // comes last because the parent may clear the store's document in it.
    store.setTitle(title);
    store.setDescription(description);
    store.updateDocument();
    onClose();
  };

  return (
    <DialogModal visible={visible} onDismiss={onClose}>
      <DefaultDialog
        title={`Change your ${word} details`}
        content={
          <View style={styles.fields}>
            <DialogTextBox
              title={`${word} Title`}
              value={title}
              errorText={store.titleError}
              textCapitalization="none"
              onChanged={setTitle}
              onSubmitted={save}
            />
            <DialogTextBox
              title="Description"
              value={description}
              textCapitalization="none"
              onChanged={setDescription}
              onSubmitted={save}
            />
          </View>
        }
        primaryButtonText="SAVE"
        onPrimaryPressed={save}
        secondaryButtonText="CANCEL"
        onSecondaryPressed={onClose}
      />
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  fields: { paddingHorizontal: 25, paddingTop: 15, paddingBottom: 15, gap: 12 },
});
