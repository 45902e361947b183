import type { Job } from '@/models/job/Job';

/** The quote's questions are loaded. */
export class QuoteInitialized {
  constructor(readonly job: Job) {}
}
