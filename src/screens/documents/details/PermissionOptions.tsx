/*
 * Offers the edit permissions of one access as radio-style rows and saves a choice as soon as it
 * is pressed. The choice is held twice: on the access object, which outlives this component, and
 * in local state, which moves the tick. Both are set before the request goes out and both are put
 * back if it fails, so they must be changed together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Access } from '@/models/document/Access';
import { EditPermission } from '@/models/document/EditPermission';
import { CustomBanner } from '@/store/CustomBanner';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/**
 * Each permission doubles as the row's React key and as the value compared for the tick, so it
 * must be unique within the list.
 */
const options = [
  { title: 'Just Me', subtitle: 'Only you will be able to make changes.', permission: EditPermission.Owner },
  { title: 'Everyone', subtitle: 'Members on the job can make changes.', permission: EditPermission.Everyone },
] as const;

/**
 * Who may edit the document through the access. The tick moves at once; when
 * the server refuses, the previous choice comes back and the failure is shown.
 */
export const PermissionOptions = observer(function PermissionOptions({ access }: { access: Access }) {
  const { documentAccessStore: store } = useStores();
  // The access is read only when the component mounts; later changes to it from elsewhere do not
  // move the tick.
  const [shown, setShown] = useState(access.editPermission);
  const choose = (permission: EditPermission) => {
    // Must be read before the next line overwrites it. Going from Owner to Everyone, a refusal
    // restores Owner on both the access and the tick.
    const previous = access.editPermission;
    access.editPermission = permission;
    setShown(permission);
    // Not awaited, so the tick does not wait for the answer. The catch also keeps a refusal from
    // becoming an unhandled rejection.
    store.updateAccess(access, permission).catch((e: unknown) => {
      logger.error('PermissionOptions: update', e);
      access.editPermission = previous;
      setShown(previous);
      CustomBanner.showBanner('Please Try Again', 'Unable to change who can edit', CustomBanner.errorColor);
    });
  };
  return (
    <View style={styles.column}>
      {options.map((o) => (
        <PermissionOptionCell
          key={o.permission}
          title={o.title}
          subtitle={o.subtitle}
          ticked={shown === o.permission}
          onTap={() => choose(o.permission)}
        />
      ))}
    </View>
  );
});

/** One choice of the permission sheet. */
export function PermissionOptionCell({
  title,
  subtitle,
  ticked,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Comes from the parent, which compares one shown value with every option, so one row at most is
   * ticked.
   */
  ticked: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The checked state is given both as aria-checked and as accessibilityState, and the icon
  // repeats it for the eye.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={ticked}
      accessibilityState={{ checked: ticked }}
      onPress={onTap}
      style={styles.row}
    >
      <AppIcon
        name={ticked ? 'checkCircle' : 'tickbox'}
        color={ticked ? theme.data.accentColor : withOpacity(theme.data.textColor, 0.4)}
      />
      <View style={styles.texts}>
        <NormalTextStyle text={title} size={14} bold />
        <SmallTextStyle text={subtitle} size={12} color={withOpacity(theme.data.textColor, 0.5)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 25, paddingHorizontal: 25, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
});
