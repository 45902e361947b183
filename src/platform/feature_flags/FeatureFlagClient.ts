/** A flag value as the flag service serves it. */
export type FlagValue = boolean | string;

/** Flag values fixed by an edition's settings, by flag key. */
export type FlagValues = Readonly<Record<string, FlagValue>>;

/** The remote feature-flag service, as the app needs it. */
export interface FeatureFlagClient {
  /** Connects with the mobile key; flags asked before it finishes get their fallbacks. */
  start(mobileKey: string | undefined): Promise<void>;
  /** The flag's current value, or `fallback` when the service has none (not started, offline, unknown key). */
  boolVariation(key: string, fallback: boolean): Promise<boolean>;
  stringVariation(key: string, fallback: string): Promise<string>;
}

/** A failure of the flag service's own platform code; the app carries on with fallbacks. */
export class FeatureFlagPlatformError extends Error {
  override name = 'FeatureFlagPlatformError';
}

/**
 * A flag client that never reaches a service: each flag is the fixed value
 * given for it, or else its fallback. The browser build, Node and tests use it.
 */
export class FixedFeatureFlagClient implements FeatureFlagClient {
  constructor(private readonly values: FlagValues = {}) {}

  async start(): Promise<void> {}

  async boolVariation(key: string, fallback: boolean): Promise<boolean> {
    const v = this.values[key];
    return typeof v === 'boolean' ? v : fallback;
  }

  async stringVariation(key: string, fallback: string): Promise<string> {
    const v = this.values[key];
    return typeof v === 'string' ? v : fallback;
  }
}
