import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { logger } from '@/util/logger';
import { usePreloadedMarkdown } from '@/widgets/CustomMarkdownBody';
import { OnboardingBody } from './widgets/OnboardingBody';
import { QuestionList } from './widgets/QuestionList';

/** The questionnaire of a job on the card view; without a job it opens only a review's question. */
export const OnboardingPage = observer(function OnboardingPage({ job }: { job: Job | null }) {
  usePreloadedMarkdown();
  const { onboardingStore, questionStore } = useStores();
  useEffect(() => {
    onboardingStore.clear();
    onboardingStore.initialize(job).catch((e: unknown) => logger.error('The questionnaire did not open', e));
    return () => {
      // Leaving ends a review and brings the back control back for the next questionnaire.
      questionStore.setReviewing(false);
      questionStore.setQuestionId(null);
      onboardingStore.setHideBackButton(false);
    };
  }, [onboardingStore, questionStore, job]);
  return (
    <OnboardingBody
      title="Tell us about it"
      onBack={() => onboardingStore.back()}
      onNext={() => onboardingStore.next()}
      isBusy={onboardingStore.isBusy}
      child={<QuestionList />}
    />
  );
});
