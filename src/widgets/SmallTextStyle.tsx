/*
 * Draws themed text at size 13 unless the caller gives another.
 */
import type { TextViewProps } from '@/widgets/textViewProps';
import { ThemedText } from '@/widgets/ThemedText';

export function SmallTextStyle({ size = 13, ...props }: TextViewProps) {
  return <ThemedText size={size} {...props} />;
}
