/*
 * Centres a caller's message, at 60 percent of the text colour, with space around it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** What an empty list of the team pages shows. */
export const EmptyListText = observer(function EmptyListText({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <NormalTextStyle text={text} color={withOpacity(theme.data.textColor, 0.6)} textAlign="center" />
    </View>
  );
});

/**
 * The padding of 32 gives the block its height; it does not stretch to fill the list.
 */
const styles = StyleSheet.create({ empty: { padding: 32 } });
