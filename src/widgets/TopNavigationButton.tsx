import { TextButton } from '@/widgets/TextButton';

/** A text button for a bar's actions ("Logout"). */
export function TopNavigationButton({
  onPressed,
  title,
  color,
  testID,
}: {
  onPressed: () => void;
  title: string;
  color: number;
  testID?: string;
}) {
  return <TextButton testID={testID} title={title} color={color} size={17} onPress={onPressed} />;
}
