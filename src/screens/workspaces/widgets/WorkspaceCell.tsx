/*
 * Draws a tappable card with a workspace's logo, name and domain, plus a dot on the logo when it
 * has unread notifications. Being an observer, it redraws when observable store values it read
 * change. A tap goes through the selection store first and the translation store second.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Workspace } from '@/models/iam/Workspace';
import { Chevron } from '@/screens/teams/widgets/Chevron';
import { NotificationIndicator } from '@/screens/notifications/widgets/NotificationIndicator';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { WorkspaceImage } from '@/widgets/WorkspaceImage';

/** One workspace of the list; a tap chooses the membership at `index` of the selection store's list. */
export const WorkspaceCell = observer(function WorkspaceCell({
  workspace,
  index,
}: {
  workspace: Workspace;
  /**
   * Place in the store's own list, not the row on screen; the two differ once the list is sorted
   * for display.
   */
  index: number;
}) {
  const { workspaceSelectionStore, translationStore, notificationStore } = useStores();
  const theme = useAppTheme();
  const name = workspace.name ?? '';
  // Only the first domain is shown. The label below uses `||`, so an empty name falls through to
  // the domain, and an empty domain to "Workspace".
  const domain = workspace.domains?.[0]?.domain ?? '';
  // The workspace's urlBase goes along with its id, so the same id under another base can be told
  // apart.
  const unread = notificationStore.hasUnread(workspace.id, workspace.urlBase);
  // Translations are requested only after the selection has resolved; if selecting fails, they are
  // not fetched. The catch covers both steps, which lets the press handler drop the promise.
  const choose = async () => {
    try {
      await workspaceSelectionStore.selectWorkspace(index);
      await translationStore.getTranslations();
    } catch (e) {
      logger.error('Choosing the workspace failed', e);
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || domain || 'Workspace'}
      onPress={() => void choose()}
      style={[
        styles.card,
        {
          backgroundColor: toCss(theme.data.cardColor),
          boxShadow: `0px 1px 4px ${toCss(withOpacity(theme.data.highlightColor, 0.15))}`,
        },
      ]}
    >
      <View>
        <WorkspaceImage workspace={workspace} padding={20} height={30} />
        {unread ? (
          <View style={styles.dot}>
            <NotificationIndicator />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <NormalTextStyle text={name} bold maxLines={1} overflow="ellipsis" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <SmallTextStyle text={domain} color={withOpacity(theme.data.textColor, 0.6)} />
        </ScrollView>
      </View>
      <Chevron />
    </Pressable>
  );
});

/**
 * The dot is taken out of the layout and hangs 4 over the logo's top right corner, so its coming
 * and going doesn't move the texts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 6,
    padding: 14,
    borderRadius: 8,
    gap: 14,
  },
  dot: { position: 'absolute', top: -4, right: -4 },
  texts: { flex: 1, gap: 2 },
});
