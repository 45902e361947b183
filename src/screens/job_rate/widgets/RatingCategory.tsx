/*
 * Offers the store's rating categories as a row that scrolls sideways. The selection lives in the
 * store: a press calls `selectCategory`, and the observer redraws the cells from
 * `selectedCategories`, so the component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { RatingStore } from '@/store/jobs/RatingStore';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { RatingCard } from './RatingCard';

/** What went well: the legend's categories, each a card that toggles. */
export const RatingCategory = observer(function RatingCategory({ store }: { store: RatingStore }) {
  const theme = useAppTheme();
  // A missing list counts as empty, which leaves the card with its headings only, and null entries
  // are dropped. The names also serve as keys, so they have to differ from one another.
  const names = (store.ratingCategories ?? []).filter((n): n is string => n !== null);
  return (
    <RatingCard>
      <NormalTextStyle text="What went well?" bold />
      <NormalTextStyle text="Select one or more options." color={withOpacity(theme.data.textColor, 0.5)} />
      <ScrollView horizontal style={styles.list} showsHorizontalScrollIndicator={false}>
        {names.map((name) => {
          // The callback runs within this component's render, so the observer tracks the read.
          // Selection is matched by the exact name.
          const selected = store.selectedCategories.includes(name);
          // Ink and background swap together to stay readable: a selected cell has `canvasColor`
          // on `accentColor`, an unselected one `hintColor` on `canvasColor`.
          const ink = selected ? theme.data.canvasColor : theme.data.hintColor;
          return (
            <Pressable
              key={name}
              accessibilityRole="checkbox"
              accessibilityLabel={name}
              aria-checked={selected}
              onPress={() => store.selectCategory(name)}
              style={[
                styles.cell,
                { backgroundColor: toCss(selected ? theme.data.accentColor : theme.data.canvasColor) },
              ]}
            >
              <AssetIcon image="assets/thumbs_up.png" color={ink} size={24} />
              <View style={styles.grow} />
              <SmallTextStyle text={name} color={ink} />
            </Pressable>
          );
        })}
      </ScrollView>
    </RatingCard>
  );
});

/**
 * The list height of 130 is the cell's 110 plus its margins of 10 above and below, so changing one
 * means changing the other. `grow` pushes the name to the bottom of the cell.
 */
const styles = StyleSheet.create({
  list: { height: 130, alignSelf: 'stretch' },
  cell: {
    width: 150,
    height: 110,
    marginHorizontal: 5,
    marginVertical: 10,
    padding: 15,
    borderRadius: 4,
    elevation: 3,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  grow: { flex: 1 },
});
