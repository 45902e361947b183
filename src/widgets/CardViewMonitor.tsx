import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cardFadeMs, type UIStore } from '@/store/UIStore';
import { TransitionView } from '@/widgets/TransitionView';

/**
 * The inside of the card view: tells the UI store that the card is on screen,
 * and fades its content in and out. Without content it shows a spinner.
 */
export const CardViewMonitor = observer(function CardViewMonitor({
  uiStore,
  closing = false,
}: {
  uiStore: UIStore;
  closing?: boolean;
}) {
  const { height } = useWindowDimensions();
  const frame = useRef<View>(null);
  const [startShown] = useState(uiStore.visible);
  const visible = uiStore.visible;

  // A card that is sliding away no longer counts as on screen.
  useEffect(() => uiStore.setPresented(!closing), [uiStore, closing]);
  useEffect(() => () => uiStore.setPresented(false), [uiStore]);

  const content = uiStore.cardContent;
  return (
    <View
      ref={frame}
      style={styles.fill}
      // The position is in logical pixels; the threshold goes by the window's physical height.
      onLayout={() =>
        frame.current?.measureInWindow((x, y) => uiStore.updateChevron({ x, y }, height * PixelRatio.get()))
      }
    >
      <TransitionView
        testID="card-content"
        style={styles.fill}
        shown={visible}
        startShown={startShown}
        hidden={{ opacity: 0 }}
        visible={{ opacity: 1 }}
        durationMs={cardFadeMs}
      >
        {content ?? (
          <View style={styles.centre}>
            <ActivityIndicator testID="card-spinner" size="large" />
          </View>
        )}
      </TransitionView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
