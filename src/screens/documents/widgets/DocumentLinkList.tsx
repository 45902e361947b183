import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import { DocumentCell } from './DocumentCell';
import { logger } from '@/util/logger';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { PullableEmptyState } from '@/widgets/PullableEmptyState';

/** The user's documents to pick from; a tap hands the document to `onPick`. */
export const DocumentLinkList = observer(function DocumentLinkList({
  onPick,
}: {
  onPick: (document: Document) => void;
}) {
  const { documentStore: store } = useStores();
  const loadView = () => store.loadInitialDocuments().catch((e: unknown) => logger.error('DocumentLinkList: load', e));

  // The store loads its first page once a run, so showing the picker again asks nothing.
  useEffect(() => {
    void loadView();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, [store]);

  const documents = store.documents;
  if (documents.length === 0) {
    if (store.loadDocumentsFuture?.status === 'pending') {
      return <CentredSpinner testID="document-picker-loading" />;
    }
    return (
      <PullableEmptyState testID="document-picker-empty" onRefresh={loadView}>
        <EmptyState type={EmptyType.Documents} />
      </PullableEmptyState>
    );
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
