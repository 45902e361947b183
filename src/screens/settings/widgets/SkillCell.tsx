/*
 * Adapts a SkillChoice to the shared CheckedRow; the tick comes from the choice alone, so onTap
 * has to change the choice for the row to change.
 */
import { observer } from 'mobx-react-lite';
import type { SkillChoice } from '@/store/settings/SkillsStore';
import { CheckedRow } from '@/widgets/CheckedRow';

/** One skill: its name and description, ticked while chosen. */
export const SkillCell = observer(function SkillCell({
  choice,
  onTap,
}: {
  choice: SkillChoice;
  onTap: () => void;
}) {
  // A skill without a name gets an empty title, while its description is passed on as it is.
  const { skill, selected } = choice;
  return (
    <CheckedRow
      title={skill.name ?? ''}
      description={skill.description}
      checked={selected}
      onPress={onTap}
      bold
      dividerOpacity={0.3}
    />
  );
});
