import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SkillChoice } from '@/store/settings/SkillsStore';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** One skill: its name and description, ticked while chosen. */
export const SkillCell = observer(function SkillCell({
  choice,
  onTap,
}: {
  choice: SkillChoice;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { skill, selected } = choice;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={skill.name ?? ''}
      aria-checked={selected}
      onPress={onTap}
      style={[styles.row, { borderBottomColor: toCss(withOpacity(theme.data.textColor, 0.3)) }]}
    >
      <View style={styles.texts}>
        <NormalTextStyle text={skill.name ?? ''} size={14} bold />
        {skill.description ? (
          <SmallTextStyle text={skill.description} size={13} color={withOpacity(theme.data.textColor, 0.5)} />
        ) : null}
      </View>
      <View style={styles.check}>
        {selected ? <AppIcon name="check" color={theme.data.accentColor} size={22} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 3 },
  check: { width: 24, marginLeft: 10 },
});
