/*
 * Switches the bottom of the Info form between buttons and progress according to the info store's
 * save status. SAVE goes to the info store, whereas removal goes through a confirmation dialog to
 * the upload store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { CustomBanner } from '@/store/CustomBanner';
import { TranslationKeys } from '@/store/translation/Translator';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { PercentBar } from '@/widgets/PercentBar';
import { useTranslate } from '@/widgets/sessionStores';
import { ConfirmDeleteDialog } from '../widgets/ConfirmDeleteDialog';

/** The Info tab's bar: SAVE and, for users who may, REMOVE; the shared file's upload progress while it goes up. */
export const SaveSection = observer(function SaveSection() {
  const { documentInfoStore: info, documentUploadStore: uploads } = useStores();
  const word = useTranslate()(...TranslationKeys.document);
  const [confirming, setConfirming] = useState(false);
  // Stays below the hooks, since React needs them to run in the same order on every render.
  if (info.saveDocumentFuture?.status === 'pending') {
    // A save without an upload has no percentage to show, so a strip of height 1 takes the bar's
    // place.
    if (!uploads.uploading) return <View style={styles.strip} />;
    return (
      <View style={styles.progress}>
        <PercentBar progress={uploads.percentDone} />
      </View>
    );
  }
  const save = () => {
    if (info.title.trim() === '') {
      CustomBanner.showBanner(`Unable to save ${word}`, `Please enter a ${word} title.`, CustomBanner.errorColor);
    }
    Keyboard.dismiss();
    info.updateDocument();
  };
  return (
    <>
      <CustomBottomBar
        isBusy={info.isBusy || uploads.isBusy}
        secondaryText={uploads.canRemoveDocument ? 'REMOVE' : null}
        onSecondary={uploads.canRemoveDocument ? () => setConfirming(true) : null}
        primaryText="SAVE"
        onPrimary={save}
      />
      <ConfirmDeleteDialog
        visible={confirming}
        onAnswer={(yes) => {
          // The dialog closes on either answer; only a yes with a document present archives it.
          setConfirming(false);
          if (yes && info.document) void uploads.archiveDocument(info.document);
        }}
      />
    </>
  );
});

const styles = StyleSheet.create({
  strip: { height: 1 },
  progress: { paddingHorizontal: 25, paddingVertical: 16 },
});
