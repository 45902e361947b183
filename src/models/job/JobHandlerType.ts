import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The kinds of job list. Never sent over the wire. */
export const JobHandlerType = enumeration('JobHandlerType', {
  CurrentJobs: 'CurrentJobs',
  Opportunities: 'Opportunities',
  JobHistory: 'JobHistory',
});
export type JobHandlerType = EnumValue<typeof JobHandlerType>;
