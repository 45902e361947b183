import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DraggablePanel } from '@/platform/panels/DraggablePanel';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';

/** What the job screen's content leaves free at its bottom for the bar or the collapsed panel. */
export const BOTTOM_BAR_ROOM = 74;
export const PANEL_COLLAPSED = 78;
export const PANEL_OPEN = 350;
export const MILESTONES_TAB = 1;

/**
 * The job screen's content with the bottom bar of the tab shown: on the
 * milestones tab a panel that the user drags up, on the other tabs a bar along
 * the bottom edge. Both stay clear of the bottom safe-area inset.
 */
export const BottomBarManager = observer(function BottomBarManager({
  tab,
  bottomInset,
  bar,
  children,
}: {
  tab: number;
  bottomInset: number;
  bar: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const canvas = toCss(theme.data.canvasColor);
  return (
    <View style={styles.stack}>
      <View style={styles.content}>{children}</View>
      {tab === MILESTONES_TAB ? (
        <>
          <DraggablePanel
            collapsedHeight={PANEL_COLLAPSED + bottomInset}
            openHeight={PANEL_OPEN}
            backgroundColor={canvas}
            shadowColor={toCss(withOpacity(theme.data.textColor, 0.12))}
          >
            {bar}
          </DraggablePanel>
          <View pointerEvents="none" style={[styles.strip, { height: bottomInset, backgroundColor: canvas }]} />
        </>
      ) : (
        <View
          testID="job-bottom-bar"
          style={[
            styles.bar,
            {
              backgroundColor: canvas,
              paddingBottom: bottomInset,
              boxShadow: `0px 0px 4px ${toCss(withOpacity(theme.data.hintColor, 0.12))}`,
            },
          ]}
        >
          {bar}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1, marginBottom: BOTTOM_BAR_ROOM },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
