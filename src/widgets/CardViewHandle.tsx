import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';

/** The handle at the top of a card-view page: a line while the card is pulled down, else an arrow that closes it. */
export const CardViewHandle = observer(function CardViewHandle({ owner }: { owner: string }) {
  const { uiStore } = useStores();
  const theme = useAppTheme();
  return (
    <Pressable
      testID="cardViewArrow"
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={() => uiStore.dismissCardView().catch((e: unknown) => logger.error(owner, e))}
      style={styles.handle}
    >
      <AssetIcon
        image={uiStore.isDismissingView ? 'assets/rounded-line.png' : 'assets/down-arrow.png'}
        color={theme.data.textColor}
        size={30}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
});
