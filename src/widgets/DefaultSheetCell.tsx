import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon, isAppIconName } from '@/widgets/AppIcon';
import { AssetIcon } from '@/widgets/AssetIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** A row of a bottom sheet: a tinted picture (an image, one of the app's icons or an icon by asset name) and a title. */
export const DefaultSheetCell = observer(function DefaultSheetCell({
  image,
  title,
  onTap,
}: {
  /** An image, the name of one of the app's icons, or an icon's asset name. */
  image: ImageSourcePropType | string;
  title: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const tint = theme.data.textColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: toCss(theme.data.highlightColor) } : null]}
    >
      <View style={styles.picture}>
        {typeof image !== 'string' ? (
          <Image source={image} style={[styles.image, { tintColor: toCss(tint) }]} />
        ) : isAppIconName(image) ? (
          <AppIcon name={image} color={tint} />
        ) : (
          <AssetIcon image={image} color={tint} />
        )}
      </View>
      <NormalTextStyle text={title} size={14} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  picture: { marginVertical: 12, marginRight: 10 },
  image: { width: 24, height: 24, resizeMode: 'contain' },
});
