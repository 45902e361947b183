import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import { DocumentCell } from './DocumentCell';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';

/** The user's documents to pick from; a tap hands the document to `onPick`. */
export const DocumentLinkList = observer(function DocumentLinkList({
  onPick,
}: {
  onPick: (document: Document) => void;
}) {
  const { documentStore: store } = useStores();
  const theme = useAppTheme();
  const loadView = () => store.loadInitialDocuments().catch((e: unknown) => logger.error('DocumentLinkList: load', e));

  // The store loads its first page once a run, so showing the picker again asks nothing.
  useEffect(() => {
    void loadView();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, [store]);

  const documents = store.documents;
  if (documents.length === 0) {
    if (store.loadDocumentsFuture?.status === 'pending') {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="document-picker-loading" size="large" color={toCss(theme.data.accentColor)} />
        </View>
      );
    }
    return <EmptyState type={EmptyType.Documents} />;
  }
  return (
    <IncrementallyLoadingListView
      listKey="document_picker"
      itemCount={() => documents.length}
      hasMore={() => store.cursor !== null}
      loadMore={() => store.loadNextPage()}
      loadMoreOffsetFromBottom={0}
      onRefresh={loadView}
      itemBuilder={(i) => {
        const doc = documents[i];
        return doc ? <DocumentCell document={doc} onPick={onPick} /> : null;
      }}
    />
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
