import type { ReactNode } from 'react';
import type { Job } from '@/models/job/Job';

/**
 * Views the app shows on the card view from outside any page. The root store
 * holds one set; the application view fills it with the page builders once it
 * is built, and stores and views read it from there.
 */
export interface CardPages {
  newFiling?: () => ReactNode;
  referral?: () => ReactNode;
  milestoneSuccess?: () => ReactNode;
  takeJob?: (job: Job | null) => ReactNode;
  onboarding?: (job: Job) => ReactNode;
  quote?: (job: Job) => ReactNode;
  scheduleDelivery?: (job: Job) => ReactNode;
  proSelection?: (job: Job) => ReactNode;
  /** Checkout, with or without the Apple Pay option. */
  checkout?: (offerApplePay: boolean) => ReactNode;
  /** The thank-you page after a job was submitted. */
  submitted?: () => ReactNode;
}

/** What the job flows put on the card view. */
export type JobCardPages = Pick<
  CardPages,
  'newFiling' | 'takeJob' | 'onboarding' | 'quote' | 'scheduleDelivery' | 'proSelection'
>;
