import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStores } from '@/app_config/AppConfig';
import { OnboardingBody } from './widgets/OnboardingBody';
import { QuestionList } from './widgets/QuestionList';

/** The catalogue of services on the card view; NEXT creates the job of the chosen one. */
export const LegendPage = observer(function LegendPage() {
  const { legendStore, onboardingStore, questionStore } = useStores();
  useEffect(() => {
    // Once per showing, not on every draw: each load empties the catalogue first.
    legendStore.clear();
    void legendStore.initialize();
    // After the reset that clearing starts, so that the list shows the catalogue and not a question.
    const noJob = setTimeout(() => onboardingStore.setJob(null), 0);
    return () => {
      clearTimeout(noJob);
      questionStore.setReviewing(false);
    };
  }, [legendStore, onboardingStore, questionStore]);
  return (
    <OnboardingBody
      title="Hi, how can we help you?"
      onNext={() => legendStore.next()}
      isBusy={legendStore.isBusy}
      child={<QuestionList />}
    />
  );
});
