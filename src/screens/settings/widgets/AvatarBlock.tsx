/*
 * Draws a 100-point avatar with a 40-point round control overlapping its lower right corner. The
 * component keeps no state: the parent passes in the picture and the busy flag, and a press on the
 * camera button goes straight back to it through onChange.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';

/** The member's picture with the button that changes it, or a spinner while a change runs. */
export const AvatarBlock = observer(function AvatarBlock({
  picture,
  busy,
  onChange,
}: {
  picture: string | null | undefined;
  /**
   * While true, the button is not rendered at all, so a second press cannot ask for another change
   * until the parent sets this back to false.
   */
  busy: boolean;
  onChange: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.block}>
      <View style={styles.frame}>
        <CustomCircleAvatar url={picture} size={100} />
        <View style={styles.corner}>
          {busy ? (
            <View style={[styles.round, styles.busy]}>
              <ActivityIndicator size="small" accessibilityLabel="Updating avatar" />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change your avatar"
              onPress={onChange}
              style={[styles.round, { backgroundColor: toCss(theme.data.canvasColor) }]}
            >
              <AppIcon name="camera" color={theme.data.iconColor} size={20} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The offsets of -6 push the control past the edge of the 100 by 100 frame, so it hides less of
 * the picture; radius 20 is half of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 20, paddingBottom: 15 },
  frame: { width: 100, height: 100 },
  corner: { position: 'absolute', right: -6, bottom: -6 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)',
  },
  busy: { backgroundColor: 'white' },
});
