import type { TokenAuthority } from './auth';
import { Faults } from './faults';
import { WorkGrpcState } from './workGrpcState';
import { seedIam } from './seed/iam';
import { seedBilling } from './seed/billing';
import { seedDocs } from './seed/docs';
import { seedIdp } from './seed/idp';
import { seedMessages } from './seed/messages';
import { seedNotifications } from './seed/notifications';
import { seedLegends } from './seed/legends';
import { seedStartupDocuments } from './seed/startupDocuments';
import { seedWork } from './seed/work';
import { seedQuestionnaires, type Questionnaires } from './seed/questionnaires';

/** One request the sandbox received, for tests that check what the app sent. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly authorization: string | null;
  /** The parsed body (undefined until it has been read, or for none). */
  body: unknown;
}

/** Everything the sandbox keeps, in memory, fresh for each server. */
export class SandboxState {
  /** `startQuestionnaires` gives what the sandbox starts with and resets to; a test may give its own. */
  constructor(
    readonly auth: TokenAuthority,
    private readonly startQuestionnaires: () => Questionnaires = seedQuestionnaires,
  ) {
    this.questionnaires = startQuestionnaires();
  }

  documents = seedStartupDocuments();
  readonly workGrpc = new WorkGrpcState();
  idp = seedIdp();
  docs = seedDocs();
  billing = seedBilling();
  notifications = seedNotifications();
  messages = seedMessages();
  iam = seedIam();
  work = seedWork();
  legends = seedLegends();
  /** The question engine's questionnaires, by legend id. */
  questionnaires: Questionnaires;
  /** The sandbox's clock (ms since the epoch); a test may set it to move time on. */
  now: () => number = () => Date.now();
  readonly requests: RecordedRequest[] = [];
  readonly faults = new Faults();

  reset(): void {
    this.documents = seedStartupDocuments();
    this.workGrpc.reset();
    this.idp = seedIdp();
    this.docs = seedDocs();
    this.billing = seedBilling();
    this.notifications = seedNotifications();
    this.messages = seedMessages();
    this.iam = seedIam();
    this.work = seedWork();
    this.legends = seedLegends();
    this.questionnaires = this.startQuestionnaires();
    this.requests.length = 0;
    this.faults.clear();
  }
}
