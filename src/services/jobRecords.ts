// The readers of what a job's pages and the order flow read (prices, events, proposals, questions), a chunk of their
// own: they load with the first such read, after sign-in.
export { Event } from '@/models/job/Event';
export { JobPricing } from '@/models/job/JobPricing';
export { Proposal } from '@/models/job/Proposal';
export { ProposalContent } from '@/models/job/ProposalContent';
export { QuestionProgression } from '@/models/onboarding/QuestionProgression';
