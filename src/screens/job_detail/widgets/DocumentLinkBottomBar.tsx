/*
 * Offers two ways to attach a document: one button passes straight on to the job detail store, the
 * other opens an upload sheet that is given the store's current job. Whether the sheet is visible
 * is the only state kept here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { UploadBottomSheet } from '@/screens/documents/widgets/UploadBottomSheet';
import { TranslationKeys } from '@/store/translation/Translator';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { TextButton } from '@/widgets/TextButton';
import { useTranslate } from '@/widgets/sessionStores';

/** The Documents tab's bar: link one of the user's documents to the job, or upload a new one for it. */
export const DocumentLinkBottomBar = observer(function DocumentLinkBottomBar() {
  const { jobDetailStore: store } = useStores();
  const theme = useAppTheme();
  // The key entry is spread into the translate call's arguments. The word appears in capitals on
  // the button and as it stands in the sheet's title: "File" gives "NEW FILE" and "Upload a New
  // File".
  const word = useTranslate()(...TranslationKeys.document);
  const [uploading, setUploading] = useState(false);
  // Shared by the sheet's dismissal and the upload content's own closing, so both end in the same
  // state.
  const close = () => setUploading(false);
  return (
    <View style={styles.bar}>
      <TextButton
        title="LINK"
        color={theme.data.accentColor}
        onPress={() => {
          store.linkDocuments(null).catch((e: unknown) => logger.error('DocumentLinkBottomBar: link', e));
        }}
      />
      <ActionButton title={`NEW ${word.toUpperCase()}`} onPressed={() => setUploading(true)} />
      <DefaultBottomSheet visible={uploading} onDismiss={close} title={`Upload a New ${word}`}>
        <UploadBottomSheet job={store.job} onClose={close} />
      </DefaultBottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, padding: 12 },
});
