import type { Job } from '@/models/job/Job';

/** Offer a voice shortcut for the job, or for a new filing when there is none. */
export class DonateShortcut {
  constructor(readonly job: Job | null) {}
}
