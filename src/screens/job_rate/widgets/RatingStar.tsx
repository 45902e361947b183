import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { RatingStore } from '@/store/jobs/RatingStore';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { RatingCard } from './RatingCard';

const STAR_WIDTH = 40;

/** The rating at a point along the row: the left half of a star is half a star. */
export function ratingAt(x: number): number {
  const halves = Math.ceil((Math.max(0, x) / STAR_WIDTH) * 2);
  return Math.min(5, Math.max(0, halves / 2));
}

/** Five stars showing the store's rating; tap or drag along them to change it. */
export const RatingStar = observer(function RatingStar({ store }: { store: RatingStore }) {
  const theme = useAppTheme();
  const set = (e: GestureResponderEvent) => store.setRating(ratingAt(e.nativeEvent.locationX));
  return (
    <RatingCard>
      <NormalTextStyle text={store.ratingTitleText} bold />
      <View
        accessibilityRole="adjustable"
        accessibilityLabel="Rating"
        accessibilityValue={{ min: 0, max: 5, now: store.rating }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) =>
          store.setRating(
            Math.min(5, Math.max(0, store.rating + (e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5))),
          )
        }
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={set}
        onResponderMove={set}
        style={styles.row}
      >
        {[1, 2, 3, 4, 5].map((n) => {
          const image = store.rating >= n ? 'star' : store.rating >= n - 0.5 ? 'star_half' : 'star_border';
          return (
            <Pressable key={n} pointerEvents="none" style={styles.star} testID={`star-${n}`}>
              <AssetIcon image={image} color={theme.data.accentColor} size={STAR_WIDTH} />
            </Pressable>
          );
        })}
      </View>
    </RatingCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 20 },
  star: { width: STAR_WIDTH },
});
