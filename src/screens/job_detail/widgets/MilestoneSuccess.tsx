/*
 * Shows a congratulation card around a circle in which a ring turns without end. A single animated
 * value runs from 0 to 1 over and over and is mapped to an angle; the loop starts on mount and
 * stops on unmount. No data comes in apart from the colours of the theme.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { CustomSVG } from '@/widgets/CustomSVG';
import { toCss, withOpacity } from '@/util/colors';
import { MainTheme } from '@/util/theme/MainTheme';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CardViewHandle } from '@/widgets/CardViewHandle';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/**
 * The time of one full turn in milliseconds.
 */
const TURN_MS = 5000;

/** The card that celebrates a completed milestone. */
export const MilestoneSuccess = observer(function MilestoneSuccess() {
  const theme = useAppTheme();
  // Kept in a ref so that every render uses the same value; a new one per render would restart the
  // turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed constant, so the seam between two rounds does not show as a
    // slowdown.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A quarter of the way, after 1250 ms, the value 0.25 gives half of pi in radians. The end angle
  // looks the same as the start, so the jump back to 0 is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${2 * Math.PI}rad`] });
  const circle = MainTheme.getColorForApp().secondary ?? theme.data.accentColor;
  return (
    <View style={[styles.card, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <CardViewHandle owner="MilestoneSuccess" />
      <NormalTextStyle text="Congrats!" size={14} bold />
      <View testID="milestone-circle" style={[styles.circle, { backgroundColor: toCss(circle) }]}>
        <View style={styles.layer}>{CustomSVG.getSvg('img_milestone.svg')}</View>
        <Animated.View testID="radial-effect" style={[styles.layer, styles.radial, { transform: [{ rotate }] }]} />
        <View style={styles.layer}>{CustomSVG.getSvg('img_confetti.svg')}</View>
      </View>
      <NormalTextStyle text={'Congrats!\nYou completed a Milestone!'} size={20} bold textAlign="center" />
      <NormalTextStyle
        text="You're another step closer to finishing this job request!"
        size={15}
        color={withOpacity(theme.data.textColor, 0.5)}
        textAlign="center"
      />
    </View>
  );
});

/**
 * The layers fill the circle and lie on each other in the order they are rendered, the confetti on
 * top. The radius of 110 is half of 220, which makes the box round, and the dashes make the
 * rotation visible.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  circle: { width: 220, height: 220, borderRadius: 110, overflow: 'hidden', marginVertical: 10 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  radial: { borderRadius: 110, borderWidth: 30, borderColor: 'rgba(255, 255, 255, 0.15)', borderStyle: 'dashed' },
});
