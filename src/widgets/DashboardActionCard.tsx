/*
 * Lays out a title above an amount and its metric, with a button or a progress ring at the right.
 * Layout callbacks measure the row and the metric and keep both widths in state; the room left
 * over goes to `FitText`, which sizes the amount to it. The first render therefore runs with no
 * width known, and the renders after the layout events settle the size.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { FitText } from '@/widgets/FitText';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PercentRing } from '@/widgets/PercentRing';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The card at the top of a page: a title, a large amount with its metric, and a button or a progress ring. */
export const DashboardActionCard = observer(function DashboardActionCard({
  title,
  amount,
  metricType,
  buttonTitle,
  onPressed,
  progress = 0,
}: {
  title: string;
  amount: string;
  metricType: string;
  buttonTitle: string;
  /**
   * Reaches only the button, so it cannot be called while the ring takes the button's place.
   */
  onPressed: (() => void) | null;
  /**
   * A fraction. Strictly between 0 and 1 it shows the ring; 0, 1 and anything outside that range
   * show the button.
   */
  progress?: number;
}) {
  const theme = useAppTheme();
  const muted = withOpacity(theme.data.textColor, 0.5);
  // The amount's room is the row less the metric beside it, not the amount's own box.
  const [rowWidth, setRowWidth] = useState(0);
  // Includes the 5 of the metric's left margin, which a measured layout width leaves out: a metric
  // of 60 is kept as 65.
  const [metricWidth, setMetricWidth] = useState(0);
  // 0 is kept for "not measured yet", so a measured row gives at least 1 even when the metric is
  // wider than the row. A row of 150 with a metric of 65 leaves 85. The check on `metricType` is
  // needed because the last measured width stays in state after the metric is gone.
  const room = rowWidth === 0 ? 0 : Math.max(1, rowWidth - (metricType !== '' ? metricWidth : 0));
  return (
    <View testID="action-card" style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
      <View style={styles.texts}>
        <SmallTextStyle text={title} color={muted} />
        <View testID="action-card-row" style={styles.row} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
          <View style={styles.amount}>
            <FitText testID="card-amount" text={amount} size={19} minSize={12} maxLines={1} width={room} bold />
          </View>
          {metricType !== '' ? (
            <View
              testID="action-card-metric"
              style={styles.metric}
              onLayout={(e) => setMetricWidth(e.nativeEvent.layout.width + 5)}
            >
              <NormalTextStyle text={metricType} size={14} color={muted} />
            </View>
          ) : null}
        </View>
      </View>
      {progress > 0 && progress < 1 ? (
        <PercentRing progress={progress} testID="action-card-progress" />
      ) : (
        <ActionButton title={buttonTitle} onPressed={onPressed} />
      )}
    </View>
  );
});

/**
 * `flexShrink` lets the amount give way in a tight row while the metric keeps its width. The
 * metric's `marginLeft` and the 5 added in its layout callback have to change together.
 */
const styles = StyleSheet.create({
  card: {
    height: 76,
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 6,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 7,
    shadowOpacity: 0.15,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, marginRight: 10 },
  amount: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  metric: { marginLeft: 5, marginBottom: 2 },
});
