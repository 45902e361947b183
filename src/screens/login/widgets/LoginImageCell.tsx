import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';
import { LoginPicture } from './LoginPicture';

/** One welcome slide: its picture, title and text, centred on its page. */
export const LoginImageCell = observer(function LoginImageCell({
  title,
  subtitle,
  image,
  width,
}: {
  title: string;
  subtitle: string;
  image: string;
  width: number;
}) {
  const theme = useAppTheme();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const wide = screenWidth > 600;
  const font = themeFont(theme);
  return (
    <View style={[styles.page, { width }]}>
      <LoginPicture
        image={image}
        color={theme.data.accentColor}
        size={Math.min(width * 0.7, screenHeight * 0.35, 320)}
      />
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontFamily: font, fontSize: wide ? 27 : 24, color: toCss(theme.data.textColor) }]}
      >
        {title}
      </Text>
      <Text
        style={[
          styles.text,
          { fontFamily: font, fontSize: wide ? 16 : 14, color: toCss(withOpacity(theme.data.textColor, 0.5)) },
        ]}
      >
        {subtitle}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 24 },
  text: { textAlign: 'center', marginTop: 12, lineHeight: 22, maxWidth: 520 },
});
