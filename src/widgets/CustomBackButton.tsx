/*
 * Draws a back arrow in a 56 by 56 box that asks the surrounding page route to pop; outside a
 * route a press does nothing, and without a colour it takes the bar's icon colour.
 */
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { IconButton } from '@/widgets/IconButton';
import { usePageRoute } from '@/widgets/PageRouteContext';

export const CustomBackButton = observer(function CustomBackButton({ color }: { color?: number | null }) {
  const theme = useAppTheme();
  const route = usePageRoute();
  return (
    <IconButton
      testID="back_button"
      icon="back"
      tooltip="Back"
      color={color ?? theme.data.appBar.iconColor}
      onPress={() => route?.maybePop()}
      style={{ width: 56, height: 56 }}
    />
  );
});
