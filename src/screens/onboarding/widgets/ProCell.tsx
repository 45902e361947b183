/*
 * Draws one pro as a radio row with avatar and name. Whether it is selected comes from
 * questionStore, and a tap writes the row's index back there, so the observing cells redraw with
 * the right shadow.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** One pro the client may ask for; a tap selects it. */
export const ProCell = observer(function ProCell({ index, member }: { index: number; member: WorkspaceMember }) {
  const { questionStore } = useStores();
  const theme = useAppTheme();
  // Selection goes by position, so index must be the member's place in the list the store uses.
  const selected = questionStore.selectedIndex === index;
  // The angle is 1 radian, which gives "0.5403px 0.8415px": a little to the right and further
  // down.
  const offset = `${Math.cos(1).toFixed(4)}px ${Math.sin(1).toFixed(4)}px`;
  // The mask clears the accent colour's alpha byte and 140 takes its place, about 55% of 255.
  // Since 140 sets the top bit, the result is a negative 32-bit number, and toCss has to read it
  // by its bits.
  const shadow = selected
    ? `${offset} 10px -3px ${toCss((theme.data.accentColor & 0x00ffffff) | (140 << 24))}`
    : `${offset} 2px -3px ${toCss(withOpacity(theme.data.textColor, 0.1))}`;
  const name = [member.givenName ?? '', member.familyName ?? ''].join(' ');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => questionStore.setSelectedIndex(index)}
      style={[styles.cell, { backgroundColor: toCss(theme.data.cardColor), boxShadow: shadow }]}
    >
      <View style={styles.avatar}>
        <CustomCircleAvatar url={member.picture} size={40} />
      </View>
      <View style={styles.name}>
        <NormalTextStyle text={name} size={14} bold maxLines={2} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, marginHorizontal: 10, marginVertical: 5, borderRadius: 6 },
  avatar: { marginLeft: 20 },
  name: { marginLeft: 20, flex: 1, marginRight: 10 },
});
