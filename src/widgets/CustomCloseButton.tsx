/*
 * Draws a close icon that asks the surrounding page route to pop, and does nothing outside one.
 * Size 14 with padding 21 on either side adds up to 56, the back button's width.
 */
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { IconButton } from '@/widgets/IconButton';
import { usePageRoute } from '@/widgets/PageRouteContext';

export const CustomCloseButton = observer(function CustomCloseButton({ color }: { color?: number | null }) {
  const theme = useAppTheme();
  const route = usePageRoute();
  return (
    <IconButton
      testID="close_button"
      icon="close"
      tooltip="Close"
      color={color ?? theme.data.appBar.iconColor}
      onPress={() => route?.maybePop()}
      size={14}
      style={{ padding: 21 }}
    />
  );
});
