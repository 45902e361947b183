/*
 * Shows a picture, a heading and a short explanation for one calendar provider. The provider's
 * name picks the illustration and is also written into both texts as it stands.
 */
import { StyleSheet, View } from 'react-native';
import { CustomSVG } from '@/widgets/CustomSVG';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/**
 * Keys are plain strings, so a provider without an entry is no compile error; the lookup has to
 * supply the fallback.
 */
const illustrations: Record<string, string> = {
  Google: 'img_calendar-google.svg',
  Outlook: 'img_calendar-outlook.svg',
  'Office 365': 'img_calendar-office.svg',
};

/** The provider's illustration (Google's for any other) and what subscribing does. */
export function calendarIllustration(provider: string): string {
  // For example, 'Outlook' gives its own file, while 'Apple' has no entry and gives
  // 'img_calendar-google.svg', though the heading still reads "Subscribe to Apple Calendar".
  return illustrations[provider] ?? 'img_calendar-google.svg';
}

export function CalendarInfo({ provider }: { provider: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <View style={styles.picture}>{CustomSVG.getSvg(calendarIllustration(provider))}</View>
      <NormalTextStyle text={`Subscribe to ${provider} Calendar`} size={20} bold textAlign="center" />
      <View style={styles.text}>
        <NormalTextStyle
          text={`As jobs are picked up, their due dates will automatically show up on your ${provider} calendar.`}
          size={14}
          color={withOpacity(theme.data.textColor, 0.5)}
          textAlign="center"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { width: 220, height: 150, marginVertical: 25 },
  text: { marginTop: 15, marginBottom: 25 },
});
