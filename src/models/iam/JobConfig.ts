/*
 * Holds a workspace's job settings: a whole-number limit on concurrent provider jobs, an access
 * setting kept as free text, and four switches.
 */
import { f, record } from '@/models/util/record';

export class JobConfig extends record('JobConfig', {
  maxConcurrentProviderJobs: f.int('max_concurrent_provider_jobs'),
  providerCompletedJobAccess: f.text('provider_completed_job_access'),
  anonymousOpportunities: f.bool('anonymous_opportunities'),
  submitterChampion: f.bool('submitter_champion'),
  jobHideProviderTasks: f.bool('job_hide_provider_tasks'),
  jobHideClientTasks: f.bool('job_hide_client_tasks'),
}) {}
