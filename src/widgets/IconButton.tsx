/*
 * Wraps an AppIcon in a Pressable that fades to half opacity while held and takes touches up to 4
 * pixels outside its edges; the caller's style comes last, so it can override the centring and
 * even the fade.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon, type AppIconName } from '@/widgets/AppIcon';

/** A tappable icon, named for screen readers by its tooltip. */
export function IconButton({
  icon,
  color,
  tooltip,
  onPress,
  size = 24,
  style,
  testID,
}: {
  icon: AppIconName;
  color: number;
  tooltip: string;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [{ alignItems: 'center', justifyContent: 'center', opacity: pressed ? 0.5 : 1 }, style]}
    >
      <AppIcon name={icon} color={color} size={size} />
    </Pressable>
  );
}
