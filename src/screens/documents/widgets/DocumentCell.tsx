/*
 * Draws one document as a row and decides where a tap on it goes. The title area and the More
 * button are separate press targets, so opening the sheet does not also select the document. As an
 * observer it redraws when the upload store's download state changes. The sheet's visibility is
 * held here, and the sheet reports back through `onDismiss`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { IconButton } from '@/widgets/IconButton';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PercentRing } from '@/widgets/PercentRing';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { DocumentMoreSheet } from './DocumentMoreSheet';
import { MimeTypeIcon } from './MimeTypeIcon';

/**
 * A document's row: its file type, title and age, and its "More" sheet, or
 * the download's ring while its file is made ready to open. A tap runs `onTap`,
 * or in a picker hands the document to `onPick`, or opens its details.
 */
export const DocumentCell = observer(function DocumentCell({
  document,
  onPick,
  onTap,
}: {
  document: Document;
  /** The picker's choice: set in picking mode. */
  onPick?: ((document: Document) => void) | null;
  /**
   * Wins over `onPick` when both are given; null and undefined both count as not set.
   */
  onTap?: (() => void) | null;
}) {
  // The ring needs two flags: the store's says that a download is running, the document's says
  // that it is this row's. With A downloading and B idle, A shows the ring and B keeps its More
  // button.
  const { documentUploadStore: uploads, eventBus } = useStores();
  const theme = useAppTheme();
  const [more, setMore] = useState(false);
  // Mounted from the first opening on: its dialogs outlive the sheet.
  const [opened, setOpened] = useState(false);
  const title = document.title ?? '';
  const tap = () => {
    // The first handler present wins. A row given just `onPick` hands over its document, and a row
    // given neither fires the event on the bus.
    if (onTap) onTap();
    else if (onPick) onPick(document);
    else eventBus.fire(new SelectDocument(document));
  };
  return (
    <View style={{ backgroundColor: toCss(theme.data.canvasColor) }}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={tap} style={styles.main}>
          <MimeTypeIcon version={document.latestVersion} small />
          <View style={styles.texts}>
            <NormalTextStyle text={title} size={14} bold maxLines={2} />
            <SmallTextStyle text={document.dateHumanized} color={withOpacity(theme.data.textColor, 0.5)} />
          </View>
        </Pressable>
        {uploads.downloading && document.downloading ? (
          <View style={styles.ring}>
            <PercentRing progress={uploads.downloadPercentDone} testID="document-download-progress" />
          </View>
        ) : (
          <IconButton
            icon="more"
            color={theme.data.textColor}
            tooltip={`More for ${title}`}
            onPress={() => {
              // Both updates land in one render, so the sheet mounts already visible. `opened` is
              // not set back on dismissal, because unmounting the sheet would take its rename or
              // delete dialog down with it.
              setOpened(true);
              setMore(true);
            }}
          />
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
      {opened ? <DocumentMoreSheet document={document} visible={more} onDismiss={() => setMore(false)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 12, paddingVertical: 5 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, marginLeft: 20, gap: 2 },
  ring: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 20 },
});
