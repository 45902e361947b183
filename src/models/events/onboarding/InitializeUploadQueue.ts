import type { Answer } from '@/models/job/Answer';

/** Fill the upload queue from the job's earlier answer to a documents question. */
export class InitializeUploadQueue {
  constructor(readonly answer: Answer | null) {}
}
