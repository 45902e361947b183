/*
 * Draws one team as a pressable card and passes the whole response on to the team store when
 * pressed. The team's name comes straight from the response, while the owner's picture and full
 * name come from a member looked up by the owner's id. The card does not wait for that lookup:
 * without a member it is drawn with the owner's name blank, and can already be pressed.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { Chevron } from './Chevron';
import { useStoredMember } from '@/widgets/useStoredMember';

/** One of the user's teams: owner, name and owner's name; the whole row opens the team's details. */
export const TeamCell = observer(function TeamCell({ response }: { response: TeamResponse }) {
  const { teamStore } = useStores();
  const theme = useAppTheme();
  // Called even when the response has no team and the id is undefined, because hooks may not be
  // skipped between draws.
  const { member: owner } = useStoredMember(response.team?.ownerId);
  // The key is a list of arguments, spread into the call. If the result is "Team", the line reads
  // "Team Owner: ".
  const teamWord = Translator.translate(...TranslationKeys.team);
  const name = response.team?.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => teamStore.showDetails(response)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: toCss(theme.data.cardColor), opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <CustomCircleAvatar url={owner?.picture} size={40} />
      <View style={styles.texts}>
        <NormalTextStyle text={name} bold maxLines={1} />
        <View style={styles.ownerLine}>
          <SmallTextStyle text={`${teamWord} Owner: `} color={withOpacity(theme.data.textColor, 0.6)} />
          <SmallTextStyle
            testID="team-owner"
            text={owner?.fullName ?? ''}
            color={theme.data.accentColor}
            maxLines={1}
          />
        </View>
      </View>
      <Chevron />
    </Pressable>
  );
});

/**
 * The texts take all the width between the avatar and the chevron, and the owner line wraps when
 * the owner's name does not fit beside its label.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    borderRadius: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  ownerLine: { flexDirection: 'row', marginTop: 4, flexWrap: 'wrap' },
});
