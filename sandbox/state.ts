import type { TokenAuthority } from './auth';
import { seedIdp } from './seed/idp';
import { seedStartupDocuments } from './seed/startupDocuments';

/** One request the sandbox received, for tests that check what the app sent. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/** Everything the sandbox keeps, in memory, fresh for each server. */
export class SandboxState {
  constructor(readonly auth: TokenAuthority) {}

  documents = seedStartupDocuments();
  idp = seedIdp();
  readonly requests: RecordedRequest[] = [];

  reset(): void {
    this.documents = seedStartupDocuments();
    this.idp = seedIdp();
    this.requests.length = 0;
  }
}
