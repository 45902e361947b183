import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { CardViewHandle } from '@/widgets/CardViewHandle';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { CalendarInfo } from './widgets/CalendarInfo';

/** The subscription link for one provider, on the card view: copy it, or read how to add it. */
export const CalendarPage = observer(function CalendarPage({ provider }: { provider: string }) {
  const { settingsStore: store } = useStores();
  const theme = useAppTheme();
  const link = store.calendarURL ?? '';
  return (
    <View testID="calendar-page" style={[styles.page, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.handle}>
          <CardViewHandle owner="CalendarPage" />
        </View>
        <NormalTextStyle text="Calendar Subscription" size={14} bold textAlign="center" />
        <CalendarInfo provider={provider} />
        <NormalTextStyle
          text="Subscription Link"
          size={13}
          bold
          color={withOpacity(theme.data.textColor, 0.5)}
        />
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
      </ScrollView>
      <CustomBottomBar
        primaryText="SHOW ME HOW"
        onPrimary={() =>
          store.showCalendarHowTo().catch((e: unknown) => logger.error('The calendar how-to did not open', e))
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 35, paddingBottom: 20 },
  handle: { marginVertical: 10 },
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
