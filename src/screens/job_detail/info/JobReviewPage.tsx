/*
 * Asks the store for the line items on mount and again when `updating` changes, then renders from
 * the store's own state, not from the call's result. A failed load is only logged.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStores } from '@/app_config/AppConfig';
import { logger } from '@/util/logger';
import { CentredSpinner } from '@/widgets/CentredSpinner';
import { JobReviewList } from './JobReviewList';

/** The open job's detail lines; with `updating`, only the ones the user may change. */
export const JobReviewPage = observer(function JobReviewPage({ updating }: { updating: boolean }) {
  const { jobDetailStore: store } = useStores();
  useEffect(() => {
    store.getLineItems({ updating }).catch((e: unknown) => logger.error('JobReviewPage: lines', e));
  }, [store, updating]);
  const job = store.job;
  // The null check also narrows `job` for JobReviewList, which is handed a job that is certainly
  // there.
  if (store.lineItems.length === 0 || job === null) {
    return <CentredSpinner testID="lines-loading" />;
  }
  return <JobReviewList items={store.lineItems} job={job} updating={updating} />;
});
