/*
 * Picks a picture address for a user id and draws either that picture or a placeholder, with an
 * optional star on top. The first render uses what the member list already holds, while an effect
 * asks the store for the member and keeps the answer in state. Rendering then prefers the answer
 * if it belongs to the id now shown, and falls back to the list otherwise. As an observer, the
 * component also redraws when observable store data it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { PlaceholderImage } from '@/widgets/PlaceholderImage';
import { useSessionStores } from '@/widgets/sessionStores';

/**
 * The round picture of a workspace member by user id: the member store's copy
 * at once, then the one it finds or fetches. `highlightSelf` stars the
 * signed-in member's own avatar.
 */
export const MemberAvatar = observer(function MemberAvatar({
  userId,
  highlightSelf,
  size = 25,
}: {
  userId: string | null | undefined;
  highlightSelf: boolean;
  size?: number;
}) {
  const { memberStore, userStore } = useSessionStores();
  const theme = useAppTheme();
  // A missing store, an empty id and an unknown member all end as null, which leads to the
  // placeholder.
  const held = userId ? (memberStore?.members.find((m) => m.userId === userId) ?? null) : null;
  // The answer is stored with the id it was asked for, so that rendering can tell a stale answer
  // from a fitting one.
  const [fetched, setFetched] = useState<{ userId: string; member: WorkspaceMember | null } | null>(null);

  useEffect(() => {
    if (!memberStore || !userId) return;
    // The cleanup clears this flag when the id or store changes or the avatar unmounts, so a late
    // answer cannot overwrite a newer one.
    let current = true;
    memberStore
      .getStoredMember(userId)
      .then((member) => current && setFetched({ userId, member: member ?? null }))
      .catch((err: unknown) => logger.warn('The member of an avatar could not be found', err));
    return () => {
      current = false;
    };
  }, [memberStore, userId]);

  // Right after the id changes from 'a' to 'b', the state still holds the answer for 'a'; the
  // comparison rejects it and the held copy of 'b' is shown.
  const member = fetched !== null && fetched.userId === userId ? (fetched.member ?? held) : held;
  const picture = member?.picture;
  const selfId = userStore?.workspaceMembership?.member?.userId;
  const badge = highlightSelf && !!userId && !!selfId && userId === selfId;

  return (
    <View style={styles.frame}>
      {picture ? <CustomCircleAvatar url={picture} size={size} /> : <PlaceholderImage size={size} />}
      {badge ? (
        <View testID="self_badge" style={styles.badge} pointerEvents="none">
          <View style={styles.badgeBack} />
          <AssetIcon image="star" color={theme.data.accentColor} size={14} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { marginRight: 10 },
  badge: {
    position: 'absolute',
    left: 13,
    top: 17,
    width: 14,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeBack: { position: 'absolute', width: 8, height: 8, bottom: 3, backgroundColor: 'white' },
});
