/*
 * Draws a card for one person on a job, joining two sources: the job's own member entry gives the
 * role and name, and the workspace record looked up by user id gives the picture and contact
 * details. The name can therefore be shown without a workspace record, with an icon standing in
 * for the picture.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { JobMember } from '@/models/job/JobMember';
import { MemberType } from '@/models/job/MemberType';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useStoredMember } from '@/widgets/useStoredMember';
import { JobMemberCellDetail } from './JobMemberCellDetail';

/** One person on the job; a client's contact details show only to those allowed to see them. */
export const JobMemberCell = observer(function JobMemberCell({ member }: { member: JobMember }) {
  const { userStore } = useStores();
  const theme = useAppTheme();
  // The lookup gets null when the entry has no user. The record may also be null, and the card
  // copes with that.
  const { member: workspaceMember } = useStoredMember(member.user?.userId ?? null);
  // Both conditions must hold. With the permission, a CLIENT entry shows its contact block and a
  // PROVIDER entry does not; without it, neither does.
  const showDetails = userStore.hasAllPermission(new Set(['VIEW_CLIENT_DETAILS'])) && member.type === MemberType.CLIENT;
  // A missing record and a record without a picture both end as null, and an empty address also
  // falls through to the icon.
  const picture = workspaceMember?.picture ?? null;
  return (
    <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
      <View style={styles.row}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <AssetIcon image="account_circle" color={withOpacity(theme.data.textColor, 0.6)} size={40} />
        )}
        <View style={styles.names}>
          <SmallTextStyle text={member.type ?? ''} bold color={theme.data.accentColor} />
          <NormalTextStyle text={member.user?.fullName ?? ''} size={14} bold maxLines={1} />
        </View>
      </View>
      {showDetails ? <JobMemberCellDetail member={workspaceMember} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { margin: 8, borderRadius: 4, elevation: 7, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1, gap: 2 },
});
