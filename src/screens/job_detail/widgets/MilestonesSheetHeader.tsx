import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { TranslationKeys } from '@/store/translation/Translator';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useTranslate } from '@/widgets/sessionStores';

/** The sheet's handle, title and the job's milestone progress. */
export const MilestonesSheetHeader = observer(function MilestonesSheetHeader() {
  const { milestoneStore: store } = useStores();
  const translate = useTranslate();
  const theme = useAppTheme();
  return (
    <ScrollView style={styles.header} contentContainerStyle={styles.headerContent}>
      <AssetIcon image="assets/rounded-line.png" color={theme.data.dividerColor} size={32} />
      <NormalTextStyle text={`${translate(...TranslationKeys.milestone)}s`} size={14} bold />
      <SmallTextStyle text={store.job?.milestonesStatus ?? ''} color={withOpacity(theme.data.textColor, 0.5)} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  header: { flexGrow: 0 },
  headerContent: { alignItems: 'center', paddingBottom: 10, gap: 2 },
});
