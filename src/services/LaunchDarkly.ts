import type { Env } from '@/environments/Env';
import { FeatureFlagPlatformError, type FeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import { logger } from '@/util/logger';

export const FlagKeys = {
  benchPasswordlessEndpoint: 'Mobile.BenchPasswordlessEndpoint',
  workAPIRealTimeOpportunity: 'WorkAPI.NewOpportunityRealtimeStream',
  workAPINewOpportunity: 'WorkAPI.NewOpportunityEndpoint',
} as const;

/**
 * The app's remote feature flags. Each question asks the client afresh, so a
 * change on the service shows at the next ask; until the client has started,
 * and whenever it cannot reach the service, each flag gives its fallback.
 */
export class LaunchDarkly {
  constructor(
    readonly env: Env,
    readonly client: FeatureFlagClient,
  ) {}

  async init(): Promise<void> {
    try {
      await this.client.start(this.env.launchDarklyKey);
    } catch (err) {
      if (!(err instanceof FeatureFlagPlatformError)) throw err;
      logger.error(`Launch Darkly error: ${err.message}`);
    }
  }

  /** Whether the bench-membership check may ask the server; true when the service has no value. */
  benchPasswordlessEndpoint(): Promise<boolean> {
    return this.client.boolVariation(FlagKeys.benchPasswordlessEndpoint, true);
  }

  /** Whether the realtime opportunity stream is opened; false when the service has no value. */
  workAPIRealTimeOpportunity(): Promise<boolean> {
    return this.client.boolVariation(FlagKeys.workAPIRealTimeOpportunity, false);
  }

  /** Whether opportunities come from the new endpoint: exactly the text "on". */
  async workAPINewOpportunity(): Promise<boolean> {
    return (await this.client.stringVariation(FlagKeys.workAPINewOpportunity, 'off')) === 'on';
  }
}
