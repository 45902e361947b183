/*
 * Shows the editable details of the current document as read-only labels and hands the editing
 * elsewhere. Title and description are changed in a dialog whose visibility is local state, and
 * tags are chosen on a page the store navigates to. Everything displayed is read from the info
 * store, so what the user sees is the store's working copy rather than a copy held here. The two
 * small components below supply the heading strips and the title-and-value rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { TranslationKeys } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon, type AppIconName } from '@/widgets/AppIcon';
import { IconButton } from '@/widgets/IconButton';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useTranslate } from '@/widgets/sessionStores';
import { DocumentDetailDialog } from '../widgets/DocumentDetailDialog';

/** The Info tab: the document's title, description and chosen tags. */
export const DocumentInfo = observer(function DocumentInfo() {
  const { documentInfoStore: store } = useStores();
  const theme = useAppTheme();
  const word = useTranslate()(...TranslationKeys.document);
  const [editing, setEditing] = useState(false);
  // Derived from the full tag list on each render, so there is no second list to keep in step.
  // With three tags of which one is selected, one chip is drawn; with none selected, the chip area
  // stays empty.
  const chosen = store.tags.filter((t) => t.selected);
  // A chip's cross calls the same selectTag as a row on the tag page, so both places change the
  // selection through one store method. The hitSlop widens the touch area of the small cross by 8
  // on every side.
  return (
    <View style={styles.fill}>
      <DocumentInfoDivider title="DETAILS" icon="edit" label="Edit details" onPress={() => setEditing(true)} />
      <DocumentInfoLabel title={`${word} Title`} value={store.title} />
      <View style={[styles.line, { backgroundColor: toCss(theme.data.dividerColor) }]} />
      <DocumentInfoLabel title="Description" value={store.description} />
      <DocumentInfoDivider
        title="TAGS"
        icon="add"
        label="Choose tags"
        unsaved={store.tagsUnsaved}
        onPress={() => store.navigateToTags()}
      />
      <ScrollView contentContainerStyle={styles.chips}>
        {chosen.map((tag) => (
          <View key={tag.id ?? ''} style={styles.chip}>
            <NormalTextStyle text={tag.label ?? ''} size={14} color={0xffffffff} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${tag.label ?? ''}`}
              onPress={() => store.selectTag(tag)}
              hitSlop={8}
            >
              <AppIcon name="close" color={0xffffffff} size={15} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <DocumentDetailDialog visible={editing} onClose={() => setEditing(false)} />
    </View>
  );
});

/** A heading strip of the Info tab with its button. */
function DocumentInfoDivider({
  title,
  icon,
  label,
  onPress,
  unsaved = false,
}: {
  /**
   * Shown as the strip's text, whereas the label below describes the button.
   */
  title: string;
  icon: AppIconName;
  /**
   * Passed to the icon button as its tooltip, since the icon carries no text of its own.
   */
  label: string;
  onPress: () => void;
  /**
   * Adds "(unsaved)" after the title. It defaults to false, so the DETAILS strip, which does not
   * pass it, never shows the mark.
   */
  unsaved?: boolean;
}) {
  const theme = useAppTheme();
  // Shared by the title and the unsaved mark so that they read as one line; the button uses the
  // accent colour instead.
  const muted = withOpacity(theme.data.textColor, 0.5);
  return (
    <View style={[styles.divider, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]}>
      <View style={styles.dividerTitle}>
        <SmallTextStyle text={title} color={muted} />
        {unsaved ? <SmallTextStyle text="(unsaved)" color={muted} fontStyle="italic" /> : null}
      </View>
      <IconButton icon={icon} color={theme.data.accentColor} size={20} tooltip={label} onPress={onPress} />
    </View>
  );
}

/** A title and its value; "--" for an empty value. */
function DocumentInfoLabel({ title, value }: { title: string; value: string }) {
  const theme = useAppTheme();
  // Only an exactly empty string becomes "--"; a value made of spaces is shown as it is. Long
  // values are cut with an ellipsis after three lines, so a long description cannot push the tags
  // far down.
  return (
    <View style={styles.label}>
      <NormalTextStyle text={title} size={14} bold />
      <View style={styles.value}>
        <SmallTextStyle
          text={value === '' ? '--' : value}
          textAlign="right"
          maxLines={3}
          overflow="ellipsis"
          color={withOpacity(theme.data.textColor, 0.5)}
        />
      </View>
    </View>
  );
}

/**
 * The title in a strip takes the free width through flex: 1, which keeps the button at the right
 * edge. Chips wrap onto further rows, and the scroll view around them takes the overflow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 8, paddingVertical: 2 },
  dividerTitle: { flex: 1, flexDirection: 'row', gap: 4 },
  label: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 14, gap: 16 },
  value: { flex: 1, alignItems: 'flex-end' },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 15, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 6,
    backgroundColor: '#645EFE',
  },
});
