/**
 * What the work client needs from protobuf and Connect. The work service
 * loads this module on first use of the opportunity list or the event stream,
 * which keeps both libraries (and the generated messages) off the start path.
 */
export { create } from '@bufbuild/protobuf';
export { ConnectError, createClient } from '@connectrpc/connect';
export {
  ListOpportunitiesRequestSchema,
  OpportunityService,
} from '@/services/generated/corvane/internal/v1/opportunity_pb';
export { RealtimeService } from '@/services/generated/corvane/internal/v1/realtime_pb';
export { WorkChannel } from '@/services/WorkChannel';
export { opportunityFromMessage } from '@/services/workMessages';
