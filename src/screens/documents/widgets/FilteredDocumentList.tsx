/*
 * Loads the documents into the shared document store and renders them as one flat list, in which a
 * string is a section header and anything else is a document cell. The same `load` serves the
 * first show and the pull-to-refresh of both the filled list and the empty state, while further
 * pages are asked of the store for as long as its cursor is not null. Each render groups the
 * documents again by the store's current filter.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { DocumentListConverter } from '@/util/DocumentListConverter';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { PullableEmptyState } from '@/widgets/PullableEmptyState';
import { DocumentCell } from './DocumentCell';

/** The user's documents in sections by the chosen grouping, loaded afresh each time it is shown. */
export const FilteredDocumentList = observer(function FilteredDocumentList({ listOffset }: { listOffset: number }) {
  const { documentStore: store } = useStores();
  const theme = useAppTheme();

  const load = useCallback(async () => {
    store.clear();
    await store.loadInitialDocuments();
  }, [store]);
  useEffect(() => {
    load().catch((e: unknown) => logger.error('FilteredDocumentList: load', e));
  }, [load]);

  // The slice gives the converter an array of its own, so reordering it cannot disturb the store's
  // list.
  const items = DocumentListConverter.filter(store.filter, store.documents.slice());
  if (store.documents.length === 0) {
    // An empty array alone does not prove that the user has no documents, so the empty state waits
    // for a fulfilled load; without one the spinner shows.
    if (store.loadDocumentsFuture?.status === 'fulfilled') {
      return (
        <PullableEmptyState testID="documents-empty" contentStyle={{ paddingBottom: listOffset }} onRefresh={load}>
          <EmptyState type={EmptyType.Documents} />
        </PullableEmptyState>
      );
    }
    return <CentredSpinner testID="documents-loading" />;
  }
  return (
    <View style={[styles.fill, { paddingBottom: listOffset }]}>
      <IncrementallyLoadingListView
        listKey="documents"
        testID="documents-list"
        itemCount={() => items.length}
        hasMore={() => store.cursor !== null}
        loadMore={() => store.loadNextPage()}
        loadMoreOffsetFromBottom={0}
        onRefresh={load}
        itemBuilder={(i) => {
          // The index counts headers as well as documents, because `itemCount` is the length of
          // the mixed list. An index past its end draws nothing.
          const item = items[i];
          if (item === undefined) return null;
          if (typeof item === 'string') {
            return (
              <View accessibilityRole="header" style={[styles.header, { paddingTop: i === 0 ? 20 : 12 }]}>
                <NormalTextStyle text={item} size={14} color={withOpacity(theme.data.textColor, 0.5)} />
              </View>
            );
          }
          return <DocumentCell document={item} />;
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingLeft: 25, paddingBottom: 12 },
});
