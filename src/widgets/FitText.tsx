import { useState } from 'react';
import { View } from 'react-native';
import { ThemedText } from '@/widgets/ThemedText';
import type { TextViewProps } from '@/widgets/textViewProps';

/** A glyph's width against the font size, a little over the theme font's average so that a fit is a fit. */
const glyphWidth = 0.6;

/**
 * The largest whole font size from `max` down to `min` at which `text` fits
 * `width` in at most `maxLines` lines without breaking a word; `min` when none does.
 */
export function fittedFontSize(text: string, width: number, max: number, min: number, maxLines: number): number {
  if (width <= 0) return max;
  const words = text.split(/\s+/).filter((w) => w !== '');
  for (let size = max; size > min; size--) {
    const glyph = size * glyphWidth;
    let lines = 1;
    let used = 0;
    let fits = true;
    for (const word of words) {
      const w = word.length * glyph;
      if (w > width) {
        fits = false;
        break;
      }
      const next = used === 0 ? w : used + glyph + w;
      if (next <= width) used = next;
      else {
        lines++;
        used = w;
      }
    }
    if (fits && lines <= maxLines) return size;
  }
  return min;
}

/** A text that shrinks from `size` down to `minSize` to fit its width in `maxLines` lines. */
export function FitText({
  text,
  size,
  minSize,
  maxLines,
  ...props
}: TextViewProps & { size: number; minSize: number; maxLines: number }) {
  const [width, setWidth] = useState(0);
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ThemedText
        {...props}
        text={text}
        size={fittedFontSize(text, width, size, minSize, maxLines)}
        maxLines={maxLines}
      />
    </View>
  );
}
