/*
 * Draws the card of one requested document and chooses its controls from the store's entry for
 * that option. Without an entry the card offers Upload and Link, below 1 it draws a progress bar,
 * and at 1 it offers removal, or a spinner while the document is being archived. The card keeps no
 * state and, as an observer, follows the entry from one stage to the next.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Option } from '@/models/onboarding/Option';
import { answerText } from '@/models/onboarding/question_handlers/answerText';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { DocumentQuestionButtons } from './DocumentQuestionButtons';

/** One requested document: missing (Upload, Link), uploading (a bar), present (remove) or being removed. */
export const DocumentQuestionCell = observer(function DocumentQuestionCell({ option }: { option: Option }) {
  const { documentQuestionStore: store } = useStores();
  const theme = useAppTheme();
  const entry = store.entryFor(option);
  // A fraction from 0 to 1 despite the name. A missing entry and one without a figure both give 0,
  // so the check for null below has to tell them apart.
  const fraction = entry?.percentDone ?? 0;
  const done = fraction === 1;
  // An entry at 0 already counts as uploading, so the buttons give way to an empty bar before any
  // progress is reported.
  const uploading = entry !== null && fraction < 1;
  const accent = theme.data.accentColor;
  const title = answerText(option.text);
  // Stays null during an upload, when the bar in the middle column is all there is to show.
  let end = null;
  // Comes before the plain done case: an entry being removed is still at 1 and would otherwise
  // keep its remove button.
  if (done && entry?.isArchiving === true) {
    end = <ActivityIndicator size="small" color={toCss(accent)} accessibilityLabel={`Removing ${title}`} />;
  }
  else if (done) {
    end = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${title}`}
        onPress={() => void store.removeDocument(option).catch((e: unknown) => logger.error('Removing failed', e))}
        style={styles.remove}
      >
        <AppIcon name="close" color={0xfff44336} size={18} />
      </Pressable>
    );
  } else if (!uploading) end = <DocumentQuestionButtons option={option} />;
  return (
    <View
      testID={`document-option-${option.id ?? ''}`}
      style={[styles.card, { backgroundColor: toCss(theme.data.cardColor), boxShadow: `0px 1px 4px ${toCss(0x33000000)}` }]}
    >
      <AppIcon name={done ? 'checkCircleOutline' : 'cloudUpload'} color={accent} />
      <View style={styles.middle}>
        <NormalTextStyle text={title} />
        {uploading ? (
          <View
            style={[styles.track, { backgroundColor: toCss(withOpacity(accent, 0.2)) }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={`Uploading ${title}`}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: toCss(accent) }]} />
          </View>
        ) : null}
      </View>
      {end}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 6 },
  middle: { flex: 1, marginHorizontal: 12 },
  track: { height: 4, borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  bar: { height: 4 },
  remove: { padding: 6 },
});
