import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import type { TextViewProps } from '@/widgets/textViewProps';
import { themeFont } from '@/widgets/themeFont';

export const SmallTextStyle = observer(function SmallTextStyle({
  text,
  bold = false,
  color,
  textAlign,
  maxLines,
  overflow,
  size = 13,
  fontStyle,
  testID,
}: TextViewProps) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
      style={{
        fontFamily: themeFont(theme),
        fontSize: size,
        fontWeight: bold ? '600' : '400',
        fontStyle,
        color: toCss(color ?? theme.data.textColor),
        textAlign: textAlign ?? 'left',
      }}
    >
      {text}
    </Text>
  );
});
