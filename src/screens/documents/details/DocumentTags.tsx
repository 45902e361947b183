/*
 * Lists the info store's tags as rows with check marks. A press calls selectTag on the store, and
 * the Info tab reads the same tags for its chips, so a choice made here needs no confirm step and
 * is not passed back.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Tag } from '@/models/document/Tag';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CheckedRow } from '@/widgets/CheckedRow';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** The workspace's tags to choose from; going back is the way out. */
export const DocumentTags = observer(function DocumentTags() {
  const { documentInfoStore: store } = useStores();
  const theme = useAppTheme();
  // Emptiness is the only case distinguished, because this page starts no load and shows what the
  // store already holds.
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

/**
 * Holds no state: the check mark comes from the tag itself, so the row shows whatever the store
 * last set.
 */
function TagCell({ tag, onTap }: { tag: Tag; onTap: () => void }) {
  return <CheckedRow title={tag.label ?? ''} checked={tag.selected} onPress={onTap} dividerOpacity={0.15} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
});
