/*
 * Binds a text box to the store's comment in both directions: the box shows `store.comment`, and
 * each change goes to `store.setComment`, so the text is already in the store when the page
 * submits.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import type { RatingStore } from '@/store/jobs/RatingStore';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomTextBox } from '@/widgets/CustomTextBox';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { RatingCard } from './RatingCard';

/** Free feedback, kept in the store as it is typed. */
export const RatingFeedback = observer(function RatingFeedback({ store }: { store: RatingStore }) {
  const theme = useAppTheme();
  // `setComment` is handed over as a bare function, so it must work without being called on the
  // store. The box starts at one line and is limited to five.
  return (
    <RatingCard>
      <NormalTextStyle text="Any other feedback?" bold />
      <NormalTextStyle text="(Optional)" color={withOpacity(theme.data.textColor, 0.5)} />
      <View style={styles.box}>
        <CustomTextBox
          value={store.comment}
          onChanged={store.setComment}
          minLines={1}
          maxLines={5}
          textInputAction="done"
          textCapitalization="none"
          testID="rating-comment"
        />
      </View>
    </RatingCard>
  );
});

/**
 * Stretches because the card centres its children, which would otherwise keep the box from filling
 * the width.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginVertical: 10 },
});
