/*
 * Lays out a card with the owner's picture beside the team's slug and name. It looks nothing up
 * itself: the owner and the response both come in as props, and a missing team, slug or name
 * becomes an empty text.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { LargeTextStyle } from '@/widgets/LargeTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The team's owner, slug and name at the top of its details. */
export const TeamsHeader = observer(function TeamsHeader({
  owner,
  response,
}: {
  /**
   * A null owner and an owner without a picture are drawn alike, as a blank space.
   */
  owner: WorkspaceMember | null;
  response: TeamResponse;
}) {
  const theme = useAppTheme();
  return (
    <View testID="team-header" style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
      {owner?.picture ? (
        <CustomCircleAvatar url={owner.picture} size={56} />
      ) : (
        <View testID="team-header-no-picture" style={styles.noPicture} />
      )}
      <View style={styles.texts}>
        <SmallTextStyle text={response.team?.slug ?? ''} color={withOpacity(theme.data.textColor, 0.5)} />
        <LargeTextStyle text={response.team?.name ?? ''} />
      </View>
    </View>
  );
});

/**
 * The blank has the picture's size of 56, so the texts stay in place when a picture takes over.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  texts: { marginLeft: 12, flex: 1 },
  noPicture: { width: 56, height: 56 },
});
