/*
 * Shows the versions held by the version store and opens the file of the one chosen. The list
 * depends on the version store's load status, while each row also reads the info store for the
 * document and the upload store for download progress. A row therefore needs both its own version
 * and the page's current document before it can open anything.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Version } from '@/models/document/Version';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { IconButton } from '@/widgets/IconButton';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PercentRing } from '@/widgets/PercentRing';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { MimeTypeIcon } from '../widgets/MimeTypeIcon';

/** The Versions tab: every version of the document, each opening its own file. */
export const DocumentVersions = observer(function DocumentVersions() {
  const { documentVersionStore: store } = useStores();
  const theme = useAppTheme();
  const status = store.loadVersionsFuture?.status;
  // Used for the spinner, the blank view and the list alike, so the tab keeps one colour as the
  // load status changes.
  const background = { backgroundColor: toCss(theme.data.canvasColor) };
  if (status === 'pending') {
    return <CentredSpinner testID="versions-loading" style={background} />;
  }
  // Reached when the load failed or was never started; the filled view keeps the card's background
  // instead of leaving a gap.
  if (status !== 'fulfilled') return <View style={[styles.fill, background]} />;
  return (
    <ScrollView testID="versions-list" style={background}>
      {store.versions.map((version) => (
        <VersionCell key={version.id ?? ''} version={version} />
      ))}
    </ScrollView>
  );
});

/** One version: its message, file name and date, and its download. */
const VersionCell = observer(function VersionCell({ version }: { version: Version }) {
  const { documentUploadStore: uploads, documentInfoStore } = useStores();
  const theme = useAppTheme();
  const document = documentInfoStore.document;
  // Only the first file of a version is named. A version without files, or whose file has no name,
  // gives an empty string; the tooltip tests it with || rather than ??, so it then reads "Open
  // this version".
  const fileName = version.files?.[0]?.fileName ?? '';
  // The ring depends on the document and not on the version, so during a download every row shows
  // it with the same percentage and no row offers its button.
  return (
    <View>
      <View style={styles.row}>
        <MimeTypeIcon version={version} />
        <View style={styles.texts}>
          <SmallTextStyle text={version.message ?? ''} color={theme.data.accentColor} />
          <NormalTextStyle text={fileName} size={14} bold maxLines={2} />
          <SmallTextStyle text={version.dateCreated ?? ''} color={withOpacity(theme.data.textColor, 0.5)} />
        </View>
        {uploads.downloading && document?.downloading ? (
          <PercentRing progress={uploads.downloadPercentDone} radius={40} lineWidth={5} />
        ) : (
          <IconButton
            icon="download"
            color={theme.data.textColor}
            tooltip={`Open ${fileName || 'this version'}`}
            onPress={() => {
              // The version is passed along so that this row's file is opened; the page's view
              // icon calls the same method without one.
              if (document) void uploads.showDocument(document, { version });
            }}
          />
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  texts: { flex: 1, marginLeft: 20, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
