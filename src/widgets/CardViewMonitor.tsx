import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cardFadeMs, type UIStore } from '@/store/UIStore';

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
  const [opacity] = useState(() => new Animated.Value(uiStore.visible ? 1 : 0));
  const visible = uiStore.visible;

  // A card that is sliding away no longer counts as on screen.
  useEffect(() => uiStore.setPresented(!closing), [uiStore, closing]);
  useEffect(() => () => uiStore.setPresented(false), [uiStore]);

  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: cardFadeMs, useNativeDriver: false }).start();
  }, [visible, opacity]);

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
      <Animated.View testID="card-content" style={[styles.fill, { opacity }]}>
        {content ?? (
          <View style={styles.centre}>
            <ActivityIndicator testID="card-spinner" size="large" />
          </View>
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
