/*
 * Draws the contact block under a client's card: a divider, then the e-mail address and phone
 * number with their labels. It checks no permission itself, so the caller must decide whether it
 * may be shown.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** A client's e-mail address and phone number. */
export const JobMemberCellDetail = observer(function JobMemberCellDetail({
  member,
}: {
  /**
   * Null when there is no workspace record; both values then read None.
   */
  member: WorkspaceMember | null;
}) {
  const theme = useAppTheme();
  const label = withOpacity(theme.data.textColor, 0.5);
  // The fallback uses || and not ??, so an empty string also reads None instead of leaving a blank
  // line under its label.
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
      <SmallTextStyle text="E-mail" color={label} />
      <NormalTextStyle text={member?.email || 'None'} size={14} bold />
      <View style={styles.gap} />
      <SmallTextStyle text="Phone Number" color={label} />
      <NormalTextStyle text={member?.phone || 'None'} size={14} bold />
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 10 },
  gap: { height: 8 },
});
