/*
 * Draws the team store's members as a scrolling list with one cell each, or a progress view while
 * the store is busy.
 */
import { observer } from 'mobx-react-lite';
import { FlatList } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { TeamMember } from '@/models/iam/TeamMember';
import { EmptyListText } from './EmptyListText';
import { ListProgress } from './ListProgress';
import { TeamMemberCell } from './TeamMemberCell';

export const TeamMemberList = observer(function TeamMemberList() {
  const { teamStore } = useStores();
  if (teamStore.isBusy) return <ListProgress />;
  // The key falls back from the member's id to the user id and then to the position, as in
  // "member-0".
  return (
    <FlatList<TeamMember>
      data={teamStore.members}
      keyExtractor={(m, i) => m.id ?? m.userId ?? `member-${i}`}
      renderItem={({ item }) => <TeamMemberCell teamMember={item} />}
      ListEmptyComponent={<EmptyListText text="No members" />}
    />
  );
});
