import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { logger } from '@/util/logger';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { DocumentCell } from '@/screens/documents/widgets/DocumentCell';

/** The Documents tab: the open job's documents, ten a page, with a pull-down refresh. */
export const JobDocumentList = observer(function JobDocumentList({ job }: { job: Job }) {
  const { documentStore } = useStores();
  const [loaded, setLoaded] = useState(false);

  const load = useCallback(async () => {
    await documentStore.loadDocumentsForJob(job);
    setLoaded(true);
  }, [documentStore, job]);

  // Each new record of the open job (a refresh, a link) loads the list again.
  useEffect(() => {
    load().catch((e: unknown) => logger.error('JobDocumentList: load', e));
  }, [load]);
  useEffect(
    () => () => {
      documentStore.clearJobDocuments();
    },
    [documentStore],
  );

  if (!loaded) {
    return <CentredSpinner testID="job-documents-loading" />;
  }
  const documents = documentStore.documentsForJob;
  const empty = documents.length === 0;
  return (
    <IncrementallyLoadingListView
      listKey={`job_documents_${job.id ?? ''}`}
      itemCount={() => (empty ? 1 : documents.length)}
      hasMore={() => !empty && documentStore.jobCursor !== null}
      // The store appends the page to the job's list itself.
      loadMore={() => documentStore.loadNextJobPage()}
      loadMoreOffsetFromBottom={0}
      onRefresh={load}
      itemBuilder={(i) => {
        if (empty) return <EmptyState type={EmptyType.Documents} />;
        const doc = documents[i];
        return doc ? <DocumentCell document={doc} /> : null;
      }}
    />
  );
});
