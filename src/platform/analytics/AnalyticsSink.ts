export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** What the analytics and crash-reporting services receive. */
export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The analytics user id; a sink without it reports no user. */
  setUserId?(id: string | null): Promise<void>;
  /** The crash reporter's user identifier; a sink without it reports no user. */
  setCrashUserId?(id: string): Promise<void>;
}

export interface ReportedEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Keeps what it is sent, for tests and for the browser build, which reports to no service. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: ReportedEvent[] = [];
  userId: string | null = null;
  crashUserId: string | null = null;
  /** Every call fails with this error while it is set. */
  failure: Error | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failure) throw this.failure;
    this.events.push(params === undefined ? { name } : { name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    if (this.failure) throw this.failure;
    this.userId = id;
  }

  async setCrashUserId(id: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.crashUserId = id;
  }

  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}
