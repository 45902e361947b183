/*
 * Shows the top of the milestones panel as one button that toggles the panel. The title comes from
 * the translations, the progress text from the milestone store's job, and the open state from the
 * surrounding panel's control.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { usePanelControl } from '@/platform/panels/DraggablePanel';
import { TranslationKeys } from '@/store/translation/Translator';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useTranslate } from '@/widgets/sessionStores';

/**
 * The panel's handle, title and the job's milestone progress. A tap opens or
 * closes the panel, for those who cannot drag it.
 */
export const MilestonesSheetHeader = observer(function MilestonesSheetHeader() {
  const { milestoneStore: store } = useStores();
  const translate = useTranslate();
  const theme = useAppTheme();
  // May be missing when the header is rendered without a panel control; the button is then
  // disabled and reports itself as collapsed.
  const panel = usePanelControl();
  // The plural is made by adding an "s" to the translated word, so "Milestone" becomes
  // "Milestones".
  const title = `${translate(...TranslationKeys.milestone)}s`;
  return (
    <ScrollView style={styles.header} contentContainerStyle={styles.headerContent}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={panel?.open ?? false}
        disabled={!panel}
        onPress={() => panel?.toggle()}
        style={styles.toggle}
      >
        <AssetIcon image="assets/rounded-line.png" color={theme.data.dividerColor} size={32} />
        <NormalTextStyle text={title} size={14} bold />
        <SmallTextStyle text={store.job?.milestonesStatus ?? ''} color={withOpacity(theme.data.textColor, 0.5)} />
      </Pressable>
    </ScrollView>
  );
});

/**
 * With flexGrow 0 the scroll view takes just the height of its content and leaves the rest to the
 * list below. The stretch on the toggle overrides the centring of its parent, so the whole width
 * reacts to a tap.
 */
const styles = StyleSheet.create({
  header: { flexGrow: 0 },
  headerContent: { alignItems: 'center', paddingBottom: 10 },
  toggle: { alignItems: 'center', gap: 2, alignSelf: 'stretch' },
});
