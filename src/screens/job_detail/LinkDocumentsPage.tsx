/*
 * Lists the documents that can still be linked to a job and links the one tapped. The listing, its
 * cursor and its load state live in the job link store; the page starts the first load when it
 * gets a job and picks its body from the state of that load. Scrolling, pulling to refresh,
 * retrying and tapping all go back to the store, whose changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { TranslationKeys } from '@/store/translation/Translator';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { IncrementallyLoadingListView } from '@/widgets/IncrementallyLoadingListView';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { TextButton } from '@/widgets/TextButton';
import { useTranslate } from '@/widgets/sessionStores';
import { DocumentCell } from '@/screens/documents/widgets/DocumentCell';

/** The user's documents not yet linked to the job; a tap links one. */
export const LinkDocumentsPage = observer(function LinkDocumentsPage({ job }: { job: Job | null }) {
  const { jobLinkStore: store } = useStores();
  const translate = useTranslate();
  const theme = useAppTheme();

  // Once per job: the store's own changes redraw the page and must not restart the listing.
  useEffect(() => {
    // A null job starts nothing, so the body stays as the store left it until a job is passed in.
    if (job) void store.loadInitialDocuments(job);
  }, [job, store]);

  // A failure is caught and logged so that it cannot surface as an unhandled rejection; the reader
  // sees it through the load state below.
  const retry = () => store.retry().catch((e: unknown) => logger.error('LinkDocumentsPage: retry', e));
  const load = store.loadDocumentsFuture;
  let body;
  // The order of these cases matters. A rejected load wins even when documents are already held,
  // and the spinner needs an empty list, so a reload with rows on screen leaves them there.
  if (load === null) body = null;
  else if (load.status === 'rejected') {
    body = (
      <View style={styles.center}>
        <NormalTextStyle text="Oops something went wrong" />
        <TextButton title="Retry" color={theme.data.accentColor} onPress={() => void retry()} />
      </View>
    );
  } else if (store.documents.length === 0 && load.status === 'pending') {
    body = <CentredSpinner testID="documents-loading" />;
  } else if (store.documents.length === 0) {
    body = <EmptyState type={EmptyType.Documents} retry={() => void retry()} />;
  } else {
    body = (
      <IncrementallyLoadingListView
        listKey="link_documents"
        itemCount={() => store.documents.length}
        hasMore={() => store.cursor !== null}
        loadMore={() => store.loadNextPage()}
        loadMoreOffsetFromBottom={0}
        onRefresh={() => store.refresh()}
        itemBuilder={(i) => {
          // The list asks by index, and the store may have become shorter since it counted, so an
          // index past the end draws nothing.
          const doc = store.documents[i];
          return doc ? <DocumentCell document={doc} onTap={() => void store.createAccess(doc)} /> : null;
        }}
      />
    );
  }
  return <NetworkScaffold appBar={<CustomAppBar title={`${translate(...TranslationKeys.document)}s`} />} body={body} />;
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
