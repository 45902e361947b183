import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';
import { useLoadedModule } from '@/util/useLoadedModule';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';

/** The list package and the parts of the toolkit it pulls in: used by several pages, and by no first page. */
export const flashListModule = new ModuleLoader<Pick<typeof import('@shopify/flash-list'), 'FlashList'>>(
  () => import('@shopify/flash-list'),
);

export interface IncrementallyLoadingListViewProps {
  /** Whether the owner has further rows to load. */
  hasMore: () => boolean;
  /** Loads the next page into the owner's data. */
  loadMore: () => Promise<unknown>;
  /** How many rows before the last one the next page is asked for; 0 asks at the last row. */
  loadMoreOffsetFromBottom: number;
  itemCount: () => number;
  itemBuilder: (index: number) => ReactNode;
  /** Runs on a downward pull at the top; the spinner stays until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Passed to the list unchanged. */
  physics?: Pick<ScrollViewProps, 'bounces' | 'alwaysBounceVertical' | 'overScrollMode'>;
  /** How far beyond the visible area rows are built ahead, in logical pixels. */
  cacheExtent?: number;
  /** Names the stored scroll position of this list. */
  listKey: string;
  testID?: string;
}

/** Scroll positions by list key, for the run: a list shown again under its key opens where it was left. */
const storedOffsets = new Map<string, number>();

/**
 * The vertical list that asks its owner for the next page as the row
 * `loadMoreOffsetFromBottom` before the end is built, and reloads on a pull.
 * One page at a time: while a page is in flight the trigger row asks nothing.
 */
export function IncrementallyLoadingListView(props: IncrementallyLoadingListViewProps) {
  const { listKey } = props;
  const loadingMore = useRef(false);
  const run = useRef(0);
  const mounted = useRef(true);
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlashListRef<number>>(null);
  const { module, failed, retry } = useLoadedModule(flashListModule, 'the list view');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadSequence = useCallback(async (loadMore: () => Promise<unknown>) => {
    // A newer request supersedes a run still in progress.
    const id = ++run.current;
    // No rebuild as the run starts: nothing on screen depends on the flag, and a
    // rebuild racing a fast failure would ask for the failing page again at once.
    try {
      await loadMore();
    } catch (err: unknown) {
      // Cleared on failure too, or one failed page would stop all further paging. No
      // rebuild: the next build of the trigger row (a scroll, a refresh) asks again,
      // rather than the list retrying a failing page in a loop.
      logger.error('A page of the list did not load', err);
      if (id === run.current) loadingMore.current = false;
      return;
    }
    if (id === run.current) {
      loadingMore.current = false;
      if (mounted.current) rebuild();
    }
  }, []);

  // The operations of the build that drew the trigger row, so that the owner's latest ones serve it.
  const triggerBuilt = useCallback(
    (hasMore: () => boolean, loadMore: () => Promise<unknown>) => {
      if (loadingMore.current || !hasMore()) return;
      loadingMore.current = true;
      void loadSequence(loadMore);
    },
    [loadSequence],
  );

  const buildRow = (index: number): ReactNode => {
    const { itemCount, loadMoreOffsetFromBottom, itemBuilder, hasMore, loadMore } = props;
    const row = itemBuilder(index);
    if (index !== itemCount() - loadMoreOffsetFromBottom - 1) return row;
    // The trigger row asks for the next page once it is built, not while it is being built.
    return <TriggerRow onBuilt={() => triggerBuilt(hasMore, loadMore)}>{row}</TriggerRow>;
  };

  const { onRefresh } = props;
  const refresh = useCallback(() => {
    setRefreshing(true);
    (onRefresh ? onRefresh() : Promise.resolve())
      .catch((err: unknown) => logger.error('The list did not refresh', err))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => storedOffsets.set(listKey, e.nativeEvent.contentOffset.y),
    [listKey],
  );
  const restore = useCallback(() => {
    const offset = storedOffsets.get(listKey);
    if (offset) list.current?.scrollToOffset({ offset, animated: false });
  }, [listKey]);

  const count = Math.max(0, props.itemCount());
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  if (module === undefined) {
    // Nothing before the list arrives (it comes in a moment); a failed load says so, with "Try again".
    if (!failed) return null;
    return (
      <LoadFailedNotice
        testID={props.testID}
        text="This list could not be loaded. Check your connection."
        onRetry={retry}
      />
    );
  }
  const { FlashList } = module;
  return (
    <FlashList
      key={listKey}
      ref={list}
      testID={props.testID}
      data={rows}
      // Rows are rebuilt when a page has arrived, not only when the count changes.
      extraData={tick}
      keyExtractor={(i) => String(i)}
      renderItem={({ index }) => <>{buildRow(index)}</>}
      drawDistance={props.cacheExtent}
      refreshing={refreshing}
      onRefresh={refresh}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLoad={restore}
      {...props.physics}
    />
  );
}

/** The row at which the next page is asked for: tells the list after each build of it. */
function TriggerRow({ onBuilt, children }: { onBuilt: () => void; children: ReactNode }) {
  useEffect(() => onBuilt());
  return <>{children}</>;
}
