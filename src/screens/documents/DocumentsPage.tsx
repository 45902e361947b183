/*
 * Builds the documents screen around one local value that says which bottom sheet is open. The
 * sort button in the app bar and the upload button on the card set it, and both sheets are closed
 * through the same `close`. The sort choice goes to the document store, and the card takes its
 * progress from the upload store, so the page itself holds neither.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { DashboardActionCard } from '@/widgets/DashboardActionCard';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { IconButton } from '@/widgets/IconButton';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { PageHeader } from '@/widgets/PageHeader';
import { PageTitle } from '@/widgets/PageTitle';
import { useTranslate } from '@/widgets/sessionStores';
import { FilterBottomSheet } from './widgets/FilterBottomSheet';
import { FilteredDocumentList } from './widgets/FilteredDocumentList';
import { UploadBottomSheet } from './widgets/UploadBottomSheet';

/** All of the user's documents in sections, with the upload card and the sort choices. */
export const DocumentsPage = observer(function DocumentsPage({
  listOffset = 0,
  asPage = false,
}: {
  /**
   * The default covers only undefined; a null passes through it and becomes 0 where the list is
   * drawn, so the list gets a number either way.
   */
  listOffset?: number | null;
  /** Pushed as a page of its own rather than shown as the shell's body. */
  asPage?: boolean;
}) {
  const { documentStore, documentUploadStore: uploads } = useStores();
  const theme = useAppTheme();
  const translate = useTranslate();
  // Translated in the singular; the title below appends an 's', so 'Document' is shown as
  // 'Documents'.
  const word = translate(...TranslationKeys.document);
  // One value instead of two flags, so the two sheets cannot be open together; null means neither
  // is.
  const [sheet, setSheet] = useState<'sort' | 'upload' | null>(null);
  const close = () => setSheet(null);

  const appBar = (
    <CustomAppBar
      elevation={0}
      actions={[
        <IconButton key="sort" icon="sort" color={theme.data.textColor} tooltip="Sort" onPress={() => setSheet('sort')} />,
      ]}
    />
  );
  // A running upload changes the card's title and amount, but its button still opens the upload
  // sheet.
  const body = (
    <View testID="documents-page" style={styles.fill}>
      <PageHeader intro={Translator.translate('Mobile.Documents.Header', 'Manage all your linked files')}>
        <PageTitle text={`${word}s`} maxLines={3} />
      </PageHeader>
      <DashboardActionCard
        title={
          uploads.uploading
            ? 'Processing file'
            : Translator.translate('Mobile.Documents.Action.Header', 'Got more files?')
        }
        amount={
          uploads.uploading ? 'Uploading...' : Translator.translate('Mobile.Documents.Action.SubHeader', 'Upload Now')
        }
        metricType=""
        buttonTitle={Translator.translate('Mobile.Documents.Action.Title', 'UPLOAD')}
        onPressed={() => setSheet('upload')}
        progress={uploads.percentDone}
      />
      <View style={styles.list}>
        <FilteredDocumentList listOffset={listOffset ?? 0} />
      </View>
      <DefaultBottomSheet visible={sheet === 'sort'} onDismiss={close} title="Sort">
        <FilterBottomSheet
          onChoose={(mode) => {
            // The list below is given only its offset, so the chosen mode can reach it only
            // through the store.
            documentStore.setFilter(mode);
            close();
          }}
        />
      </DefaultBottomSheet>
      <DefaultBottomSheet visible={sheet === 'upload'} onDismiss={close} title="Upload a New Document">
        <UploadBottomSheet onClose={close} />
      </DefaultBottomSheet>
    </View>
  );
  // Both frames get the same bar and body. Changing `asPage` on a mounted page would switch the
  // component type, so React would build the body anew and lose state held inside it.
  return asPage ? <NetworkScaffold appBar={appBar} body={body} /> : <FragmentScaffold appBar={appBar} body={body} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, marginTop: 10 },
});
