import type { DateTime } from '@/models/util/DateTime';

/**
 * An open opportunity as the work service's gRPC API lists it, decoded into
 * app values: amounts as numbers, instants as UTC date-times. Texts the
 * service leaves unset read as "", unset instants as the epoch.
 */
export interface Opportunity {
  readonly id: string;
  readonly workspaceId: string;
  readonly name: string;
  readonly description: string;
  readonly client: OpportunityClient;
  readonly specs: readonly string[];
  readonly infoLines: readonly OpportunityInfoLine[];
  readonly dateDeadline: DateTime;
  readonly dateCreated: DateTime;
  readonly dateModified: DateTime;
  readonly dateTransmitted: DateTime;
  /** What the pro receives, in the job's currency units. */
  readonly providerCutAmount: number;
}

/** The client who ordered the work. */
export interface OpportunityClient {
  readonly userId: string;
  readonly givenName: string;
  readonly familyName: string;
}

/** A titled line describing the work. */
export interface OpportunityInfoLine {
  readonly title: string;
  readonly content: string;
}
