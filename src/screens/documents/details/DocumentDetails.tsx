/*
 * Lays out the page of one document and decides which body and which bottom bar go together. The
 * document and the shared-file flag come from the info store, while the selected tab and the
 * version sheet are local state. The flag overrides the tab: while it is set there is no header
 * and no tab bar, just the form with its save bar. Otherwise the tab index picks both the body and
 * the bar, so the two choices must stay in step. Leaving the page clears the info store, so the
 * tabs can rely on its document only while this page is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import { TranslationKeys } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { IconButton } from '@/widgets/IconButton';
import { MultiCardFade } from '@/widgets/MultiCardFade';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PercentRing } from '@/widgets/PercentRing';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { TabBar } from '@/widgets/TabBar';
import { useTranslate } from '@/widgets/sessionStores';
import { MimeTypeIcon } from '../widgets/MimeTypeIcon';
import { UploadBottomSheet } from '../widgets/UploadBottomSheet';
import { DocumentInfo } from './DocumentInfo';
import { DocumentPermissions } from './DocumentPermissions';
import { DocumentVersions } from './DocumentVersions';
import { SaveSection } from './SaveSection';

/**
 * The order is a contract: the code below compares the index with 0 and 1 and treats anything else
 * as the last tab. Choosing Versions sets 2, which falls through to the final branch for both the
 * bar and the body, so reordering or inserting a label means changing both places.
 */
const TABS = ['Info', 'Permissions', 'Versions'] as const;

/**
 * One document: its header and the Info, Permissions and Versions tabs. For a
 * file shared into the app, only the Info form, whose SAVE uploads the file.
 */
export const DocumentDetails = observer(function DocumentDetails() {
  const { documentInfoStore: info, documentUploadStore: uploads, documentAccessStore: access } = useStores();
  const theme = useAppTheme();
  const word = useTranslate()(...TranslationKeys.document);
  const [tab, setTab] = useState(0);
  const [versionSheet, setVersionSheet] = useState(false);

  // Leaving the page ends the editing and any shared file that was not saved.
  useEffect(
    () => () => {
      // The flag is read from the store when the cleanup runs, not captured at render, so a file
      // saved in the meantime is judged by its current state. It is also read before clear()
      // empties the store.
      if (info.sharedFileWaits) uploads.endSharedFile();
      info.clear();
    },
    [info, uploads],
  );

  const document = info.document;
  const sharedFile = info.sharedFileWaits;
  // Assigned in every branch below, so the scaffold always gets a bar.
  let bottomBar;
  // The shared-file test comes first because that layout shows the Info form whatever the tab
  // index is.
  if (sharedFile || tab === 0) {
    bottomBar = <SaveSection />;
  } else if (tab === 1) {
    // A failed link is logged and goes no further; without the catch, the dropped promise would
    // surface as an unhandled rejection.
    bottomBar = (
      <CustomBottomBar
        primaryText="LINK"
        onPrimary={() => void access.linkJob().catch((e: unknown) => logger.error('DocumentDetails: link', e))}
      />
    );
  } else {
    // This only opens the sheet; the sheet is rendered in the body below, outside the tab content,
    // and gets the same document.
    bottomBar = <CustomBottomBar primaryText="UPLOAD NEW VERSION" onPrimary={() => setVersionSheet(true)} />;
  }

  const body = (
    <View testID="document-details-page" style={styles.fill}>
      <MultiCardFade
        style={styles.fill}
        child={
          <View style={[styles.card, { backgroundColor: toCss(theme.data.canvasColor) }]}>
            {!sharedFile && document ? <DocumentInfoHeader document={document} /> : null}
            {sharedFile ? (
              <DocumentInfo />
            ) : (
              <>
                <TabBar labels={TABS} index={tab} onSelect={setTab} />
                <View style={styles.fill}>
                  {tab === 0 ? <DocumentInfo /> : tab === 1 ? <DocumentPermissions /> : <DocumentVersions />}
                </View>
              </>
            )}
          </View>
        }
      />
      <DefaultBottomSheet visible={versionSheet} onDismiss={() => setVersionSheet(false)} title="Upload New Version">
        <UploadBottomSheet document={document} onClose={() => setVersionSheet(false)} />
      </DefaultBottomSheet>
    </View>
  );
  return (
    <NetworkScaffold
      appBar={<CustomAppBar title={`${word} Details`} actions={[<ViewIcon key="view" />]} />}
      body={body}
      bottomNavigationBar={bottomBar}
    />
  );
});

/** The document's type, title and age. */
function DocumentInfoHeader({ document }: { document: Document }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <MimeTypeIcon version={document.latestVersion} />
      <View style={styles.headerTexts}>
        <NormalTextStyle text={document.title ?? ''} size={14} bold maxLines={2} overflow="ellipsis" />
        <SmallTextStyle text={document.dateHumanized} color={withOpacity(theme.data.textColor, 0.5)} />
      </View>
    </View>
  );
}

/** Opens the document's latest file; its download's ring while it is made ready. */
const ViewIcon = observer(function ViewIcon() {
  const { documentInfoStore: info, documentUploadStore: uploads } = useStores();
  const theme = useAppTheme();
  const document = info.document;
  // Both flags are needed: the upload store says that a download is running and holds its
  // percentage, while the document's own flag ties that download to the document on this page.
  // With either unset, the button is shown.
  if (uploads.downloading && document?.downloading) {
    return (
      <View style={styles.viewRing}>
        <PercentRing progress={uploads.downloadPercentDone} testID="document-download-progress" />
      </View>
    );
  }
  return (
    <IconButton
      icon="view"
      color={theme.data.textColor}
      tooltip="View file"
      onPress={() => {
        // With no document loaded a press does nothing. No version is passed here, unlike in the
        // Versions tab.
        if (document) void uploads.showDocument(document);
      }}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 8, overflow: 'hidden', marginHorizontal: 10, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 15 },
  headerTexts: { flex: 1, gap: 2 },
  viewRing: { marginRight: 10 },
});
