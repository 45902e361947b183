import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Tag } from '@/models/document/Tag';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** The workspace's tags to choose from; going back is the way out. */
export const DocumentTags = observer(function DocumentTags() {
  const { documentInfoStore: store } = useStores();
  const theme = useAppTheme();
  const body =
    store.tags.length === 0 ? (
      <View style={styles.center}>
        <NormalTextStyle text="This workspace has no tags yet." color={withOpacity(theme.data.textColor, 0.5)} />
      </View>
    ) : (
      <ScrollView testID="tags-list" style={{ backgroundColor: toCss(theme.data.canvasColor) }}>
        {store.tags.map((tag) => (
          <TagCell key={tag.id ?? ''} tag={tag} onTap={() => store.selectTag(tag)} />
        ))}
      </ScrollView>
    );
  return <NetworkScaffold appBar={<CustomAppBar title="Tags" />} body={body} />;
});

function TagCell({ tag, onTap }: { tag: Tag; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={tag.label ?? ''}
      aria-checked={tag.selected}
      accessibilityState={{ checked: tag.selected }}
      onPress={onTap}
      style={[styles.row, { borderBottomColor: toCss(withOpacity(theme.data.textColor, 0.15)) }]}
    >
      <View style={styles.label}>
        <NormalTextStyle text={tag.label ?? ''} size={14} />
      </View>
      {tag.selected ? <AppIcon name="check" color={theme.data.accentColor} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1 },
});
