import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { CardType } from '@/models/billing/CardType';
import { CreditCardHelper } from '@/util/CreditCardHelper';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';
import { AnimationCard } from './AnimationCard';

/** The card's colour by its brand; the other brands take the theme's accent. */
const brandColors: Partial<Record<CardType, number>> = {
  [CardType.visa]: 0xff00579f,
  [CardType.americanExpress]: 0xff016fd0,
  [CardType.mastercard]: 0xffe35205,
  [CardType.discover]: 0xfff48120,
};

const HALF_TURN = Math.PI / 2;

/**
 * A curved stretch of an interpolation as points: the native animation driver
 * takes only input and output ranges, not an easing function.
 */
function curved(from: [number, number], to: [number, number], curve: (t: number) => number, steps = 12) {
  const inputs: number[] = [];
  const outputs: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputs.push(from[0] + (to[0] - from[0]) * t);
    outputs.push(from[1] + (to[1] - from[1]) * curve(t));
  }
  return { inputs, outputs };
}

/** The rotation of each face over the turn's progress (0 front up, 1 back up). */
const halfTurns = (() => {
  const away = curved([0, 0], [0.5, HALF_TURN], Easing.in(Easing.ease));
  const round = curved([0.5001, -HALF_TURN], [1, 0], Easing.out(Easing.ease));
  return {
    front: { inputRange: [...away.inputs, 1], outputRange: [...away.outputs, HALF_TURN] },
    back: { inputRange: [0, 0.5, ...round.inputs], outputRange: [HALF_TURN, HALF_TURN, ...round.outputs] },
  };
})();

/**
 * The card being entered, drawn in its brand's colour. It turns over to its
 * back, where the security code is, while `showBackView` is set, in `duration`.
 */
export const CreditCardWidget = observer(function CreditCardWidget({
  cardNumber,
  expiryDate,
  cardHolderName,
  cvvCode,
  showBackView,
  duration = 500,
}: {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  cvvCode: string;
  showBackView: boolean;
  duration?: number;
}) {
  const theme = useAppTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(turn, {
      toValue: showBackView ? 1 : 0,
      duration,
      easing: Easing.linear,
      // A short turn of one small view: the JavaScript driver keeps its progress readable where the view is drawn.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [turn, showBackView, duration]);

  const brand = CreditCardHelper.detectCCType(cardNumber);
  const isAmex = brand === CardType.americanExpress;
  const color = brandColors[brand] ?? theme.data.accentColor ?? 0xff40a0f4;
  // The front turns away in the first half of the turn, speeding up; the back comes round in the second,
  // slowing down. The two meet edge on, at the half.
  const front = turn.interpolate(halfTurns.front);
  const back = turn.interpolate(halfTurns.back);
  const font = themeFont(theme);
  const face = [styles.face, { backgroundColor: toCss(color), boxShadow: `0px 0px 3px ${toCss(color)}` }];
  const label = `Card ${cardNumber || 'number not entered'}${showBackView ? ', back' : ''}`;
  return (
    <View style={styles.box} accessibilityLabel={label} testID="credit-card-view">
      <AnimationCard rotation={front}>
        <View style={face} testID={`card-face-front:${brand}`}>
          <View style={styles.shine} pointerEvents="none" />
          <Text style={[styles.number, { fontFamily: font }]} numberOfLines={1} adjustsFontSizeToFit>
            {cardNumber === '' ? 'XXXX XXXX XXXX XXXX' : cardNumber}
          </Text>
          <View style={styles.row}>
            <View style={styles.holder}>
              <Text style={[styles.caption, { fontFamily: font }]}>CARD HOLDER</Text>
              <Text style={[styles.value, { fontFamily: font }]} numberOfLines={1} ellipsizeMode="tail">
                {cardHolderName === '' ? 'XXXXXXXXX' : cardHolderName}
              </Text>
            </View>
            <View>
              <Text style={[styles.caption, { fontFamily: font }]}>EXPIRES</Text>
              <Text style={[styles.value, { fontFamily: font }]}>{expiryDate === '' ? 'MM/YY' : expiryDate}</Text>
            </View>
          </View>
        </View>
      </AnimationCard>
      <AnimationCard rotation={back}>
        <View style={face} testID="card-face-back">
          <View style={styles.stripe} />
          <View style={styles.signature}>
            <View style={styles.cvvBox}>
              <Text style={[styles.cvv, { fontFamily: font }]} numberOfLines={1}>
                {cvvCode === '' ? (isAmex ? 'XXXX' : 'XXX') : cvvCode}
              </Text>
            </View>
          </View>
        </View>
      </AnimationCard>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  face: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
    backfaceVisibility: 'hidden',
  },
  shine: {
    position: 'absolute',
    width: '90%',
    aspectRatio: 1,
    borderRadius: 1000,
    right: '-35%',
    top: '-60%',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  number: { color: '#ffffff', fontWeight: '600', fontSize: 20, marginLeft: 25, marginRight: 25, marginTop: 30 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 25,
    marginTop: 20,
    marginBottom: 16,
    gap: 16,
  },
  holder: { flex: 1 },
  caption: { color: 'rgba(255, 255, 255, 0.4)', fontSize: 9 },
  value: { color: '#ffffff', fontSize: 14 },
  stripe: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '14%',
    height: '20%',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  signature: {
    marginTop: 20,
    marginHorizontal: 16,
    height: 40,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 3,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  cvvBox: { width: 90, padding: 10, alignItems: 'flex-end' },
  cvv: { color: '#000000', fontWeight: '600', fontSize: 14 },
});
