import { observer } from 'mobx-react-lite';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { logger } from '@/util/logger';
import { useLiveEffect } from '@/widgets/useLiveEffect';
import { OnboardingBody } from './widgets/OnboardingBody';
import { ProSelectionList } from './widgets/ProSelectionList';

/** A previous pro the client may ask for, for services that allow it. */
export const ProSelectionPage = observer(function ProSelectionPage({ job }: { job: Job }) {
  const { questionStore, onboardingStore, cardPages, navigator } = useStores();
  useLiveEffect(
    (shown) => {
      // Once per showing: the list reloads and the selection follows the job's requested pro.
      questionStore
        .getPreviousPros()
        .then(() => {
          if (shown()) questionStore.selectRequestedPro(job);
        })
        .catch((e: unknown) => logger.error('The previous pros did not load', e));
      return () => questionStore.setReviewing(false);
    },
    [questionStore, job],
  );
  const back = () =>
    job.legend?.allowScheduling === true
      ? navigator.presentOnCardView(cardPages.scheduleDelivery?.(job) ?? null)
      : onboardingStore.showLastQuestion(job);
  return (
    <OnboardingBody
      title="Select a Pro"
      isBusy={questionStore.isBusy}
      onNext={() => questionStore.saveSelectedPro(job)}
      onBack={back}
      child={<ProSelectionList />}
    />
  );
});
