import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { WorkspaceCell } from './WorkspaceCell';

export const NO_WORKSPACES_TEXT = 'You are not a member of any workspace yet. Find one by its domain below.';

/** Most recently modified first; a workspace without a date goes last. */
export function byModification(a: WorkspaceMembership, b: WorkspaceMembership): number {
  const da = a.workspace?.dateModified?.epochMicros ?? Number.NEGATIVE_INFINITY;
  const db = b.workspace?.dateModified?.epochMicros ?? Number.NEGATIVE_INFINITY;
  return da === db ? 0 : da > db ? -1 : 1;
}

/**
 * The selection store's memberships, most recently modified first. A cell
 * chooses by the membership's place in the store's own list, whatever the order shown.
 */
export const WorkspaceList = observer(function WorkspaceList() {
  const { workspaceSelectionStore } = useStores();
  const listed = workspaceSelectionStore.workspaces;
  const shown = [...listed].sort(byModification);
  return (
    <FlatList<WorkspaceMembership>
      data={shown}
      keyExtractor={(m, i) => m.workspace?.id ?? `workspace-${i}`}
      renderItem={({ item }) =>
        item.workspace ? <WorkspaceCell workspace={item.workspace} index={listed.indexOf(item)} /> : null
      }
      contentContainerStyle={styles.list}
      ListEmptyComponent={
        <View style={styles.empty}>
          <NormalTextStyle text={NO_WORKSPACES_TEXT} textAlign="center" />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
  empty: { padding: 30 },
});
