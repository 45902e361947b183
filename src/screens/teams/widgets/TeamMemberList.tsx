import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { TeamMember } from '@/models/iam/TeamMember';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { ListProgress } from './ListProgress';
import { TeamMemberCell } from './TeamMemberCell';

export const TeamMemberList = observer(function TeamMemberList() {
  const { teamStore } = useStores();
  const theme = useAppTheme();
  if (teamStore.isBusy) return <ListProgress />;
  return (
    <FlatList<TeamMember>
      data={teamStore.members}
      keyExtractor={(m, i) => m.id ?? m.userId ?? `member-${i}`}
      renderItem={({ item }) => <TeamMemberCell teamMember={item} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <NormalTextStyle text="No members" color={withOpacity(theme.data.textColor, 0.6)} textAlign="center" />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  empty: { padding: 32 },
});
