/*
 * Draws a row from two sources: the role comes from the team member record, the picture and full
 * name from the member looked up by its user id. Until the lookup gives a member, a spinner stands
 * in place of the row.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { TeamMember } from '@/models/iam/TeamMember';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { FadeIn } from '@/widgets/FadeIn';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallCircularProgressIndicator } from '@/widgets/SmallCircularProgressIndicator';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useStoredMember } from '@/widgets/useStoredMember';

/** One member of a team: picture, team role and name, once the member is known. */
export const TeamMemberCell = observer(function TeamMemberCell({ teamMember }: { teamMember: TeamMember }) {
  const theme = useAppTheme();
  const { member } = useStoredMember(teamMember.userId);
  // Stands below both hooks, so that each draw calls the same hooks whether or not the member is
  // known. Past this return the member is certain to be there.
  if (!member) {
    return (
      <View style={styles.loading}>
        <SmallCircularProgressIndicator />
      </View>
    );
  }
  return (
    <View testID="team-member" style={styles.row}>
      <FadeIn duration={350}>
        {member.picture ? <CustomCircleAvatar url={member.picture} size={40} /> : <View style={styles.noPicture} />}
      </FadeIn>
      <View style={styles.texts}>
        <SmallTextStyle text={teamMember.teamRole?.name ?? ''} color={theme.data.accentColor} />
        <NormalTextStyle text={member.fullName} maxLines={1} />
      </View>
    </View>
  );
});

/**
 * The blank for a missing picture has the avatar's size of 40, so the texts line up in rows with
 * and without one.
 */
const styles = StyleSheet.create({
  loading: { padding: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { marginLeft: 12, flex: 1 },
  noPicture: { width: 40, height: 40 },
});
