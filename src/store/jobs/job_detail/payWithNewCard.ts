import type { BillingMethod } from '@/models/billing/BillingMethod';
import type { Job } from '@/models/job/Job';
import { logger } from '@/util/logger';
import { CustomBanner } from '@/store/CustomBanner';

/** The billing store's part in paying: saving the entered card and clearing the form. */
export interface PaymentCards {
  save(options: { pop?: boolean }): Promise<BillingMethod | null>;
  clearForm(): void;
}

/** The job store's payment request. */
export interface PaymentJobs {
  providePayment(billingMethodId: string, jobId: string): Promise<void>;
}

interface CardView {
  dismissCardView(): Promise<void>;
}

/** The banner's colour after a payment; the app shows it with the error icon, as for a settlement. */
export const PAYMENT_BANNER_COLOR = 0xff70c79a;

/**
 * Pays a requested payment with the card just entered on the payment card and
 * closes the card. Only the card that this save added is used: when the form is
 * incomplete, the billing store is busy or the save fails, nothing is paid and
 * the card stays open with the form's error. Answers whether it paid.
 */
export async function payWithNewCard(
  job: Job,
  cards: PaymentCards,
  jobs: PaymentJobs,
  cardView: CardView,
): Promise<boolean> {
  try {
    const saved = await cards.save({ pop: false });
    if (!saved?.id) return false;
    await jobs.providePayment(saved.id, job.id ?? '');
    cards.clearForm();
    await cardView.dismissCardView();
    CustomBanner.showBanner('Success', 'Your payment was successfully received', PAYMENT_BANNER_COLOR);
    return true;
  } catch (e) {
    logger.error('JobDetailStore.providePayment', e);
    return false;
  }
}
