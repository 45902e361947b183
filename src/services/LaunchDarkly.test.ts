/*
 * Checks how three flag questions turn the client's answers into booleans, and which start
 * failures init swallows. Table rows feed fixed values through answers(), which runs init first
 * and then asks the flags in a set order. The failure cases replace one method of the fixed client
 * with a Jest spy, so its other methods go on answering.
 */
import {
  FeatureFlagPlatformError,
  FixedFeatureFlagClient,
  type FeatureFlagClient,
  type FlagValues,
} from '@/platform/feature_flags/FeatureFlagClient';
import { createFeatureFlagClient } from '@/platform/feature_flags/featureFlagClient';
import { captureLog } from '../../test/fakes/serviceFixture';
import { LaunchDarkly } from './LaunchDarkly';

const env = { launchDarklyKey: 'mob-test' };

/**
 * The result is positional: passwordless endpoint, realtime stream, new endpoint. The expected
 * triples below depend on this order.
 */
async function answers(client: FeatureFlagClient) {
  const flags = new LaunchDarkly(env, client);
  await flags.init();
  return [
    await flags.benchPasswordlessEndpoint(),
    await flags.workAPIRealTimeOpportunity(),
    await flags.workAPINewOpportunity(),
  ];
}

describe('LaunchDarkly', () => {
  // With {} the two boolean questions give their own fallbacks, true and false, while the third
  // compares its fallback "off" with "on" and so gives false.
  it.each<[string, FlagValues, boolean[]]>([
    ['service unreachable: the fallbacks', {}, [true, false, false]],
    [
      'served values',
      {
        'Mobile.BenchPasswordlessEndpoint': false,
        'WorkAPI.NewOpportunityRealtimeStream': true,
        'WorkAPI.NewOpportunityEndpoint': 'on',
      },
      [false, true, true],
    ],
    ['"On" is not "on"', { 'WorkAPI.NewOpportunityEndpoint': 'On' }, [true, false, false]],
    ['"true" is not "on"', { 'WorkAPI.NewOpportunityEndpoint': 'true' }, [true, false, false]],
  ])('%s', async (_t, values, expected) => {
    expect(await answers(new FixedFeatureFlagClient(values))).toEqual(expected);
  });

  // The first false is the telling one: that flag's fallback is true, so the fixed value must have
  // been used.
  it('gives the edition its fixed values in the browser build', async () => {
    const client = createFeatureFlagClient({ 'Mobile.BenchPasswordlessEndpoint': false });
    expect(await answers(client)).toEqual([false, false, false]);
  });

  it('starts the client with the mobile key of the environment', async () => {
    const client = new FixedFeatureFlagClient();
    const start = jest.spyOn(client, 'start');
    await new LaunchDarkly(env, client).init();
    expect(start).toHaveBeenCalledWith('mob-test');
  });

  it('logs a platform failure of the start and carries on with fallbacks; other failures end init', async () => {
    // Only start is made to reject, so flag questions asked afterwards still reach the fixed
    // client.
    const failing = (err: Error) => {
      const client = new FixedFeatureFlagClient();
      jest.spyOn(client, 'start').mockRejectedValue(err);
      return new LaunchDarkly(env, client);
    };
    const log = captureLog();
    try {
      const flags = failing(new FeatureFlagPlatformError('no network module'));
      await expect(flags.init()).resolves.toBeUndefined();
      expect(log.lines).toEqual([
        expect.objectContaining({ level: 'error', message: 'Launch Darkly error: no network module' }),
      ]);
      expect(await flags.benchPasswordlessEndpoint()).toBe(true);
      // A RangeError is not a FeatureFlagPlatformError, so init rethrows it instead of logging it.
      await expect(failing(new RangeError('bad key')).init()).rejects.toThrow('bad key');
    } finally {
      log.restore();
    }
  });

  it('lets a failure of the client reach the asker', async () => {
    const client = new FixedFeatureFlagClient();
    jest.spyOn(client, 'boolVariation').mockRejectedValue(new Error('closed'));
    await expect(new LaunchDarkly(env, client).workAPIRealTimeOpportunity()).rejects.toThrow('closed');
  });
});
