/*
 * Draws the card from which a member takes the calendar subscription link for one provider. The
 * provider's name shapes the CalendarInfo block, while the link is the same store value whichever
 * provider was chosen. A tap on the link row hands the text to the store for copying, and the
 * bottom bar asks the store to open the how-to, logging the error if that fails.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { CalendarInfo } from './widgets/CalendarInfo';
import { SettingsCardPage } from './widgets/SettingsCardPage';

/** The subscription link for one provider, on the card view: copy it, or read how to add it. */
export const CalendarPage = observer(function CalendarPage({ provider }: { provider: string }) {
  const { settingsStore: store } = useStores();
  const theme = useAppTheme();
  // Null becomes empty text, so the label and copyText both receive a string. The label is limited
  // to one line, but a tap passes on the whole link rather than what fits on screen.
  const link = store.calendarURL ?? '';
  return (
    <SettingsCardPage
      testID="calendar-page"
      owner="CalendarPage"
      title="Calendar Subscription"
      bottomBar={
        <CustomBottomBar
          primaryText="SHOW ME HOW"
          onPrimary={() =>
            store.showCalendarHowTo().catch((e: unknown) => logger.error('The calendar how-to did not open', e))
          }
        />
      }
    >
      <CalendarInfo provider={provider} />
      <NormalTextStyle text="Subscription Link" size={13} bold color={withOpacity(theme.data.textColor, 0.5)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy the subscription link"
        onPress={() => void store.copyText(link)}
        style={[styles.link, { borderColor: toCss(theme.data.accentColor) }]}
      >
        <View style={styles.linkText}>
          <NormalTextStyle text={link} size={13} maxLines={1} />
        </View>
        <View style={[styles.copy, { backgroundColor: toCss(theme.data.buttonColor) }]}>
          <SmallTextStyle text="COPY" bold color={0xffffffff} textAlign="center" />
        </View>
      </Pressable>
    </SettingsCardPage>
  );
});

/**
 * The link and the COPY box share the row 3 to 2 once padding and the margin of 8 are taken off:
 * with 200 left over, the link gets 120 and the box 80.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    marginTop: 10,
    paddingLeft: 12,
    paddingVertical: 6,
    paddingRight: 6,
  },
  linkText: { flex: 3, marginRight: 8 },
  copy: { flex: 2, borderRadius: 4, paddingVertical: 10, justifyContent: 'center' },
});
