import { record } from '@/models/util/record';

/** A member's workspace metadata: the back end sends an object whose contents the app does not use. */
export class WorkspaceMetadata extends record('WorkspaceMetadata', {}) {}
