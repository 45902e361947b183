/*
 * Draws the overflow button and, behind it, a pulsing glow that is mounted only while something
 * waits for the user. Both conditions are read from the stores during render, so the observer adds
 * or removes the glow when they change. One animated value drives both rings, which differ only in
 * when they start.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { IconButton } from '@/widgets/IconButton';

const GLOW_MS = 2000;
const PAUSE_MS = 1000;
const RADIUS = 24;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The job screen's overflow button; it glows while the job waits for the user (a proposal, a requested payment). */
export const JobDetailMoreButton = observer(function JobDetailMoreButton({ onPress }: { onPress: () => void }) {
  const { jobDetailStore: store, jobConverter } = useStores();
  const theme = useAppTheme();
  // The job is checked for null before the converter sees it; a current proposal is enough by
  // itself.
  const glowing = (store.job !== null && jobConverter.paymentRquested(store.job)) || store.currentProposal !== null;
  return (
    <View style={styles.box}>
      {glowing ? <Glow color={toCss(theme.data.accentColor)} /> : null}
      <IconButton
        icon="more"
        tooltip="Open overflow menu"
        color={theme.data.textColor}
        onPress={onPress}
        testID={glowing ? 'more-glowing' : 'more'}
      />
    </View>
  );
});

/** Two rings that swell out from the button and fade, again after each pause. */
function Glow({ color }: { color: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 3000 ms: 2000 ms of movement and a pause of 1000 ms. The value rests at 1
    // during the pause, where both rings are fully transparent, and the loop then starts again
    // from 0.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: GLOW_MS, easing: fastOutSlowIn, useNativeDriver: false }),
        Animated.delay(PAUSE_MS),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Until `start` a ring stays at 0.4 of its size while its opacity rises to 0.45; after that it
  // grows to full size and fades. With a start of 0.35, progress 0.675 is halfway through the
  // second part: opacity 0.225 and scale 0.7.
  const ring = (start: number) => ({
    opacity: progress.interpolate({ inputRange: [0, start, 1], outputRange: [0, 0.45, 0], extrapolate: 'clamp' }),
    transform: [
      { scale: progress.interpolate({ inputRange: [0, start, 1], outputRange: [0.4, 0.4, 1], extrapolate: 'clamp' }) },
    ],
  });
  return (
    <View testID="more-glow" pointerEvents="none" style={styles.glow}>
      <Animated.View style={[styles.ring, { backgroundColor: color }, ring(0.001)]} />
      <Animated.View style={[styles.ring, { backgroundColor: color }, ring(0.35)]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RADIUS * 2, height: RADIUS * 2, alignItems: 'center', justifyContent: 'center' },
  glow: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: RADIUS * 2, height: RADIUS * 2, borderRadius: RADIUS },
});
