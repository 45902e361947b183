import BottomSheet, { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

/** What a view inside the panel may do with it: whether it is open, and open or close it without a drag. */
export interface PanelControl {
  readonly open: boolean;
  toggle(): void;
}

const PanelContext = createContext<PanelControl | null>(null);

/** The control of the panel around the calling view; null outside a panel. */
export function usePanelControl(): PanelControl | null {
  return useContext(PanelContext);
}

/**
 * A panel along the bottom of its parent that the user drags up to `openHeight`
 * and down to `collapsedHeight`; it starts collapsed and never closes. Its parent
 * must lie inside a `GestureRoot`; a list inside it is a `PanelFlatList`, so that
 * scrolling the list and dragging the panel share one gesture.
 */
export function DraggablePanel({
  collapsedHeight,
  openHeight,
  backgroundColor,
  shadowColor,
  children,
}: {
  collapsedHeight: number;
  openHeight: number;
  backgroundColor: string;
  shadowColor: string;
  children: ReactNode;
}) {
  const sheet = useRef<BottomSheet>(null);
  const [open, setOpen] = useState(false);
  const snapPoints = useMemo(() => [collapsedHeight, openHeight], [collapsedHeight, openHeight]);
  const control = useMemo<PanelControl>(
    () => ({ open, toggle: () => sheet.current?.snapToIndex(open ? 0 : 1) }),
    [open],
  );
  return (
    <PanelContext.Provider value={control}>
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        handleComponent={null}
        onChange={(index) => setOpen(index === 1)}
        backgroundStyle={{ backgroundColor, borderRadius: 0 }}
        style={{ boxShadow: `0px 0px 4px ${shadowColor}` }}
      >
        {children}
      </BottomSheet>
    </PanelContext.Provider>
  );
}

/** A list that scrolls inside a `DraggablePanel`. */
export const PanelFlatList = BottomSheetFlatList;
