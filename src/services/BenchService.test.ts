/*
 * Runs the bench lookup over HTTP against a local sandbox server and checks both the answer and
 * the request the server recorded. One sandbox serves the whole suite and its log is not cleared
 * between cases, so they read the last entry or compare lengths.
 */
import { AxiosError } from 'axios';
import { FixedFeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import { LaunchDarkly } from '@/services/LaunchDarkly';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv } from '../../test/fakes/serviceFixture';
import { BenchService } from './BenchService';

describe('BenchService', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Builds a new service on each call, so one case's flags cannot affect another.
  const bench = (flags = {}) =>
    new BenchService(sandboxEnv(sandbox), new LaunchDarkly({}, new FixedFeatureFlagClient(flags)));
  const sent = () => sandbox.state.requests.slice(-1)[0];

  it.each([
    ['a bench member (200)', 'pro@sandbox.test', true],
    ['anyone else (204)', 'client@sandbox.test', false],
  ])('answers for %s, without a token', async (_t, email, expected) => {
    expect(await bench().isBenchMember(email)).toBe(expected);
    expect(sent()).toMatchObject({ method: 'GET', path: '/iam/user-info/bench', authorization: null });
    expect(sent().query).toBe(`email=${encodeURIComponent(email)}`);
  });

  it('sends the address as one query value, whatever it holds', async () => {
    await bench().isBenchMember('a+b@x.test&email=pro@sandbox.test');
    // Unencoded, "&email=" would start a second parameter naming a bench member; %26 and %3D keep
    // it inside the one value.
    expect(sent().query).toBe('email=a%2Bb%40x.test%26email%3Dpro%40sandbox.test');
  });

  it('answers false without asking when the flag is off', async () => {
    const before = sandbox.state.requests.length;
    expect(await bench({ 'Mobile.BenchPasswordlessEndpoint': false }).isBenchMember('pro@sandbox.test')).toBe(false);
    expect(sandbox.state.requests).toHaveLength(before);
  });

  it('fails with the HTTP error when the service does', async () => {
    const service = new BenchService(
      sandboxEnv(sandbox, { iamApiBase: `${sandbox.url}/iam/services/nowhere` }),
      new LaunchDarkly({}, new FixedFeatureFlagClient()),
    );
    // The catch turns the rejection into a value so its status can be read; a call that resolved
    // would give a boolean and fail the next check.
    const err = (await service.isBenchMember('pro@sandbox.test').catch((e: unknown) => e)) as AxiosError;
    expect(err).toBeInstanceOf(AxiosError);
    expect(err.response?.status).toBe(404);
  });
});
