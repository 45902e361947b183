/*
 * Offers two ways to give an option its document: Upload opens a bottom sheet, and Link goes
 * straight to the document store. The sheet's visibility is the only state kept here, and both
 * dismissing the sheet and the upload view's onClose clear it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Option } from '@/models/onboarding/Option';
import { UploadBottomSheet } from '@/screens/documents/widgets/UploadBottomSheet';
import { CustomBanner } from '@/store/CustomBanner';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { TextButton } from '@/widgets/TextButton';

/** "Upload" and "Link" for an option that has no document yet. */
export function DocumentQuestionButtons({ option }: { option: Option }) {
  const { documentQuestionStore } = useStores();
  const theme = useAppTheme();
  const [sheet, setSheet] = useState(false);
  // Catches the rejection itself, so the button can drop the returned promise without leaving an
  // unhandled one.
  const link = () =>
    documentQuestionStore.linkDocument(option).catch((e: unknown) => {
      // The error itself goes to the log, while the user gets a fixed text that holds none of its
      // details.
      logger.error('Linking the document failed', e);
      CustomBanner.showBanner('Link failed', 'The document was not linked. Please try again.', CustomBanner.errorColor);
    });
  return (
    <View style={styles.row}>
      <TextButton title="Upload" color={theme.data.accentColor} onPress={() => setSheet(true)} />
      <View style={[styles.divider, { backgroundColor: toCss(withOpacity(theme.data.textColor, 0.4)) }]} />
      <TextButton title="Link" color={theme.data.accentColor} onPress={() => void link()} />
      <DefaultBottomSheet visible={sheet} onDismiss={() => setSheet(false)} title="Upload a document">
        <UploadBottomSheet option={option} onClose={() => setSheet(false)} />
      </DefaultBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 18, marginHorizontal: 4 },
});
