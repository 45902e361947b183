/*
 * Shows the avatar, display name and workspace name of the given membership in one pressable row
 * that ends in a chevron. It reads no store of its own: the membership and the press action both
 * come from its owner. While there is no membership, the names are empty texts and the avatar gets
 * no address, so the row can still be pressed.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The drawer's head: the signed-in member in the current workspace; a tap leads to the settings. */
export const NavigationHeader = observer(function NavigationHeader({
  membership,
  onPress,
}: {
  membership: WorkspaceMembership | null | undefined;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Without a safe area provider the context is null and the inset counts as 0. An inset of 44
  // gives a top padding of 54, which keeps the row clear of the status bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const member = membership?.member;
  return (
    <Pressable
      testID="navigation_header"
      accessibilityRole="button"
      accessibilityLabel="Settings"
      onPress={onPress}
      style={[styles.row, { paddingTop: top + 10 }]}
    >
      <CustomCircleAvatar url={member?.picture} />
      <View style={styles.texts}>
        <NormalTextStyle text={member?.displayName ?? ''} size={14} bold maxLines={1} />
        <SmallTextStyle text={membership?.workspace?.name ?? ''} size={13} maxLines={1} />
      </View>
      <AssetIcon image="assets/chevron.png" color={theme.data.textColor} />
    </Pressable>
  );
});

/**
 * The texts take the width left between avatar and chevron, and each is held to one line, so a
 * long name does not make the header taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 25, paddingRight: 20, paddingBottom: 30 },
  texts: { flex: 1, marginLeft: 25, marginRight: 10 },
});
