import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { DialogModal } from '@/widgets/DialogModal';
import { LargeTextStyle } from '@/widgets/LargeTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/**
 * A modal sheet from the bottom with a grab handle, a title, an optional
 * description and the owner's body. The owner shows it with `visible` and
 * closes it in `onDismiss`, which a tap on the barrier or the back button also runs.
 */
export const DefaultBottomSheet = observer(function DefaultBottomSheet({
  visible,
  onDismiss,
  title,
  description,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  description?: string | null;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <DialogModal
      visible={visible}
      onDismiss={onDismiss}
      animationType="slide"
      barrierTestID="sheet-barrier"
      style={styles.fill}
    >
      <View
        testID="bottom-sheet"
        accessibilityViewIsModal
        style={[styles.sheet, { backgroundColor: toCss(theme.data.canvasColor), paddingBottom: bottomInset }]}
      >
        <View style={styles.handleBox}>
          <View testID="sheet-handle" style={styles.handle} />
        </View>
        <View style={styles.title}>
          <LargeTextStyle text={title} />
        </View>
        {description != null ? (
          <View style={styles.description}>
            <SmallTextStyle text={description} size={12} color={withOpacity(theme.data.textColor, 0.5)} />
          </View>
        ) : null}
        {children}
      </View>
    </DialogModal>
  );
});

const styles = StyleSheet.create({
  fill: { justifyContent: 'flex-end', alignItems: 'center' },
  // Tablets keep the sheet at a comfortable width, centred.
  sheet: { width: '100%', maxWidth: 640, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  handleBox: { alignSelf: 'center', width: 25, height: 20, marginTop: 10, justifyContent: 'center' },
  handle: { height: 4, borderRadius: 2, backgroundColor: 'rgba(158, 158, 158, 0.6)' },
  title: { paddingLeft: 25, paddingTop: 20, paddingRight: 25 },
  description: { paddingLeft: 25, paddingRight: 15 },
});
