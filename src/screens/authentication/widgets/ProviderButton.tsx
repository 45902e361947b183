/*
 * Renders a sign-in button from a plain description of its look. Size, corners and fonts are
 * shared styles, while the texts and colours come from that description, with numeric colours
 * converted to CSS at render time. The caller owns the press, and no busy or disabled state is
 * kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toCss } from '@/util/colors';

/** The look of one provider's sign-in button; its logo is a small square mark. */
export interface ProviderStyle {
  /**
   * Doubles as the accessibility label, so a screen reader announces this rather than the mark.
   */
  readonly text: string;
  readonly mark: string;
  readonly markColor: number;
  readonly background: number;
  readonly textColor: number;
  /**
   * With null the border width becomes 0 and its colour falls back to the background's.
   */
  readonly outline: { readonly color: number; readonly width: number } | null;
}

/** A full-width flat button with rounded corners: the provider's mark, then its text. */
export function ProviderButton({ look, onPressed }: { look: ProviderStyle; onPressed: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.text}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: toCss(look.background),
          borderColor: toCss(look.outline?.color ?? look.background),
          borderWidth: look.outline?.width ?? 0,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View style={styles.logo}>
        <Text style={[styles.mark, { color: toCss(look.markColor) }]}>{look.mark}</Text>
      </View>
      <Text style={[styles.text, { color: toCss(look.textColor) }]}>{look.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  mark: { fontSize: 16, fontWeight: '700' },
  text: { fontSize: 15, fontWeight: '600' },
});
