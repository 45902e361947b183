/*
 * Draws a wrapping row of provider tiles, each a white badge with an icon over the provider's
 * name. The sheet neither opens a link nor closes itself: a press only hands the provider's name
 * to onChoose, and the caller does the rest.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon, type AppIconName } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/**
 * These strings do three jobs: they are the visible label, the React key and the value given to
 * onChoose, so rewording one changes what callers receive.
 */
export type CalendarProvider = 'Apple' | 'Google' | 'Outlook' | 'Office 365';

/**
 * The Record type makes the compiler demand an icon for each provider added to the union.
 */
const icons: Record<CalendarProvider, AppIconName> = {
  Apple: 'apple',
  Google: 'google',
  Outlook: 'outlook',
  'Office 365': 'office365',
};

/** The calendar providers to subscribe with; Apple's only where the system calendar takes the link. */
export const CalendarBottomSheet = observer(function CalendarBottomSheet({
  withApple,
  onChoose,
}: {
  withApple: boolean;
  onChoose: (provider: CalendarProvider) => void;
}) {
  const theme = useAppTheme();
  // Array order is the order on screen.
  const providers: CalendarProvider[] = withApple
    ? ['Apple', 'Google', 'Outlook', 'Office 365']
    : ['Google', 'Outlook', 'Office 365'];
  return (
    <View style={[styles.wrap, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      {providers.map((p) => (
        <Pressable
          key={p}
          accessibilityRole="button"
          accessibilityLabel={p}
          onPress={() => onChoose(p)}
          style={({ pressed }) => [styles.tile, pressed ? { backgroundColor: toCss(theme.data.highlightColor) } : null]}
        >
          <View style={styles.badge}>
            <AppIcon name={icons[p]} color={theme.data.textColor} size={36} />
          </View>
          <NormalTextStyle text={p} size={13} textAlign="center" />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * A tile takes 84 + 2 × 4 = 92 points, so four need 368 plus 20 of padding, 388 in all; on a
 * 360-point screen the fourth wraps and is centred below.
 */
const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingTop: 20,
    paddingBottom: 30,
  },
  tile: { width: 84, alignItems: 'center', paddingVertical: 10, marginHorizontal: 4, borderRadius: 8, gap: 8 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
