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

/**
 * A text that shrinks from `size` down to `minSize` to fit its width in `maxLines` lines.
 * It measures its own box, which must take its width from the layout around it; where
 * the box is only as wide as the text (a shrinking item of a row), the caller passes
 * the room it has as `width`, or each smaller size would narrow the box again.
 */
export function FitText({
  text,
  size,
  minSize,
  maxLines,
  width,
  ...props
}: TextViewProps & { size: number; minSize: number; maxLines: number; width?: number }) {
  const [measured, setMeasured] = useState(0);
  return (
    <View onLayout={width === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}>
      <ThemedText
        {...props}
        text={text}
        size={fittedFontSize(text, width ?? measured, size, minSize, maxLines)}
        maxLines={maxLines}
      />
    </View>
  );
}
