/*
 * Draws a filled button whose colour depends on its type, the current theme and whether it has a
 * handler. The handler is the only switch for the enabled state: the same flag drives the press
 * handling, the accessibility state and the faded colour.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

export const ActionButtonType = { PRIMARY: 'PRIMARY', DELETE: 'DELETE' } as const;
export type ActionButtonType = (typeof ActionButtonType)[keyof typeof ActionButtonType];

/**
 * A fixed colour, so delete buttons do not follow the theme or the brand colour.
 */
export const deleteColor = 0xffe91e63;

/** The filled button of primary actions; red for deletions. Without `onPressed` it is disabled. */
export const ActionButton = observer(function ActionButton({
  title,
  onPressed,
  fullColorWhenDisabled = false,
  type = ActionButtonType.PRIMARY,
  testID,
}: {
  title: string;
  onPressed?: (() => void) | null;
  /**
   * Changes the look only: the button keeps its solid colour but still cannot be pressed.
   */
  fullColorWhenDisabled?: boolean;
  type?: ActionButtonType;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The loose comparison treats null and undefined alike as "no handler".
  const enabled = onPressed != null;
  const base = type === ActionButtonType.DELETE ? deleteColor : theme.data.buttonColor;
  // Fades only the background; the title stays opaque white.
  const color = enabled || fullColorWhenDisabled ? base : withOpacity(base, 0.5);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed ?? undefined}
      style={({ pressed }) => [styles.button, { backgroundColor: toCss(color), opacity: pressed ? 0.85 : 1 }]}
    >
      <SmallTextStyle text={title} bold color={0xffffffff} textAlign="center" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
