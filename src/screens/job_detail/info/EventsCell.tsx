/*
 * Draws one history event as a row: the description, then the person beside the age of the event,
 * then a shaded box with the reason. A missing description or name becomes empty text, while a
 * missing date or reason leaves its element out.
 */
import { formatDistanceToNow } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Event } from '@/models/job/Event';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

const REASON_BACKGROUND = 0xffe3f2fd;

/** One entry of a job's history: what happened, who did it and when, and the reason when one was given. */
export const EventsCell = observer(function EventsCell({ event }: { event: Event }) {
  const theme = useAppTheme();
  // Stays null when the event has no date, and the age is then left out. Otherwise it is worded
  // relative to now, such as "about 2 hours ago", as of the moment the cell is drawn; no timer
  // here refreshes it.
  const created = event.dateCreated?.toLocal().toDate() ?? null;
  return (
    <Pressable
      android_ripple={{ color: toCss(theme.data.highlightColor) }}
      style={[styles.cell, { borderBottomColor: toCss(theme.data.dividerColor) }]}
    >
      <NormalTextStyle text={event.description ?? ''} size={14} bold />
      <View style={styles.line}>
        <SmallTextStyle text={event.triggeredBy?.fullName ?? ''} color={withOpacity(theme.data.textColor, 0.5)} />
        {created ? (
          <SmallTextStyle
            text={formatDistanceToNow(created, { addSuffix: true })}
            color={withOpacity(theme.data.textColor, 0.7)}
          />
        ) : null}
      </View>
      {event.reason ? (
        <View style={[styles.reason, { backgroundColor: toCss(REASON_BACKGROUND) }]}>
          <SmallTextStyle text={event.reason} color={0xff000000} />
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { padding: 16, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', gap: 8 },
  reason: { borderRadius: 5, padding: 8, marginTop: 4 },
});
