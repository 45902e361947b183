/*
 * Draws a row of the task list as a checkbox that keeps no state of its own. What is ticked comes
 * from the props, and a press only hands the task to `onTap`, so the tick changes when the parent
 * passes a new `completed`. The session stores supply just the viewer's own id, to compare with
 * whoever completed the task.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Task } from '@/models/job/Task';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { MemberAvatar } from '@/widgets/MemberAvatar';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useSessionStores } from '@/widgets/sessionStores';

export const CHECK_GREEN = 0xff4fad7e;

/**
 * One task of the listed milestone: open tasks show a tick box, completed ones
 * the avatar of who completed them. `completed` and `completedById` are passed
 * beside the task so that a flip of the listed task redraws the row.
 */
export const TaskCell = observer(function TaskCell({
  task,
  completed,
  completedById,
  onTap,
}: {
  task: Task;
  completed: boolean;
  completedById: string | null;
  /**
   * Called for completed tasks as well as open ones, so the receiver decides whether a tap may
   * change anything.
   */
  onTap: (task: Task) => void;
}) {
  const theme = useAppTheme();
  const { userStore } = useSessionStores();
  const selfId = userStore?.workspaceMembership?.member?.userId;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={task.title ?? ''}
      aria-checked={completed}
      onPress={() => onTap(task)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <SmallTextStyle text={task.title ?? ''} />
        <SmallTextStyle text={task.description ?? ''} color={withOpacity(theme.data.textColor, 0.5)} />
      </View>
      {completed ? (
        <View testID="task-completed">
          <MemberAvatar userId={completedById} highlightSelf={!!completedById && completedById !== selfId} />
          <View style={styles.check}>
            <AssetIcon image="assets/icon_green_check.png" color={CHECK_GREEN} size={15} />
          </View>
        </View>
      ) : (
        <AssetIcon image="assets/tickbox.png" color={withOpacity(theme.data.textColor, 0.5)} size={24} />
      )}
    </Pressable>
  );
});

/**
 * `check` is absolute, so the badge takes no room in the row: it hangs 4 points past the lower
 * right corner of the view that wraps the avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2, paddingRight: 10 },
  check: { position: 'absolute', right: -4, bottom: -4 },
});
