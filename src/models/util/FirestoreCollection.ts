import type { Connections } from '@/models/authentication/Connections';
import type { BaseURLs } from './BaseURLs';

/** The two start-up documents, read before the root store is built. */
export class FirestoreCollection {
  constructor(
    readonly connections: Connections,
    readonly baseURLs: BaseURLs,
  ) {}
}
