/*
 * Renders one row of the list of jobs a document is shared with. The row reads its data from the
 * access passed in, a press on it opens a bottom sheet with the permission choices, and a swipe
 * asks the access store to delete the access. Only the sheet's visibility and a retry counter are
 * kept locally; the access object itself is shared with the sheet, whose choices write to it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Access } from '@/models/document/Access';
import { CustomBanner } from '@/store/CustomBanner';
import { JobConverter } from '@/store/jobs/JobConverter';
import { TranslationKeys } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { MemberAvatar } from '@/widgets/MemberAvatar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { SwipeToDelete } from '@/widgets/SwipeToDelete';
import { useTranslate } from '@/widgets/sessionStores';
import { PermissionOptions } from './PermissionOptions';

/** One job the document is shared with: who granted it and who may edit; swiped away to withdraw it. */
export const AccessCell = observer(function AccessCell({ access }: { access: Access }) {
  const { documentAccessStore: store } = useStores();
  const theme = useAppTheme();
  const word = useTranslate()(...TranslationKeys.document);
  const [sheet, setSheet] = useState(false);
  // A new key brings a swiped-away row back when its delete failed.
  const [attempt, setAttempt] = useState(0);
  const job = access.job;
  // Null when the job or its members are missing, or when the grantor is not among the members;
  // the avatar then gets a null user id. The name line does not depend on this lookup, as it
  // passes the raw grantor id to JobConverter.
  const grantor = job?.members?.find((m) => m?.user?.userId === access.grantorId) ?? null;
  const title = job?.title ?? '';
  // Handles its own failure, so the caller can drop the promise with void. On success nothing
  // changes here: the row goes once the parent's list no longer holds this access.
  const remove = async () => {
    try {
      await store.deleteAccess(access);
    } catch (e) {
      logger.error('AccessCell: delete', e);
      // Counting from 0 to 1 changes the key, so React mounts a fresh SwipeToDelete. The updater
      // form counts from the latest state even if this closure dates from an earlier render.
      setAttempt((n) => n + 1);
      CustomBanner.showBanner('Please Try Again', 'Unable to remove this link', CustomBanner.errorColor);
    }
  };
  // The sheet is a sibling of the keyed row, not its child, so remounting the row leaves an open
  // sheet alone.
  return (
    <>
      <SwipeToDelete key={attempt} enabled onDismissed={() => void remove()} label={`Unlink ${title}`}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${access.permission}`}
          onPress={() => setSheet(true)}
          style={[styles.row, { backgroundColor: toCss(theme.data.canvasColor) }]}
        >
          <MemberAvatar userId={grantor?.user?.userId ?? null} highlightSelf={false} size={30} />
          <View style={styles.texts}>
            <NormalTextStyle text={title} size={14} bold maxLines={2} />
            <SmallTextStyle
              text={`Granted by ${JobConverter.memberName(job, access.grantorId)}`}
              size={11}
              color={withOpacity(theme.data.textColor, 0.5)}
            />
          </View>
          <SmallTextStyle text={access.permission} color={withOpacity(theme.data.textColor, 0.5)} />
          <AppIcon name="chevronRight" color={withOpacity(theme.data.textColor, 0.4)} />
        </Pressable>
      </SwipeToDelete>
      <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
      <DefaultBottomSheet
        visible={sheet}
        onDismiss={() => setSheet(false)}
        title={`Who can edit this ${word.toLowerCase()}?`}
      >
        <PermissionOptions access={access} />
      </DefaultBottomSheet>
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  texts: { flex: 1, marginLeft: 4, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
