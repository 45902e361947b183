/*
 * Themed text at size 14 unless the caller gives another size.
 */
import type { TextViewProps } from '@/widgets/textViewProps';
import { ThemedText } from '@/widgets/ThemedText';

export function NormalTextStyle({ size = 14, ...props }: TextViewProps) {
  return <ThemedText size={size} {...props} />;
}
