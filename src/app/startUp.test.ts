/*
 * Runs startUp against fake dependencies and checks the environment values it builds on. The fakes
 * log to a calls list, which shows both which steps ran and in what order; a test overrides one
 * dependency to hold it, fail it or change its result. The Env tests bypass startUp and pass file
 * text through parseEnvFile and buildEnv.
 */
import { buildEnv } from '@/environments/Env';
import { parseEnvFile } from '@/environments/envFile';
import { startUp } from '@/app/startUp';
import { fakeStartUpDeps, sampleEnvText } from '../../test/fakes/startUpFakes';

describe('start-up', () => {
  it('runs its steps in order and builds the root store with the file values', async () => {
    const { deps, calls } = fakeStartUpDeps();
    const config = await startUp(deps);
    // The last two entries come from building and initialising the configuration, after the three
    // loading steps.
    expect(calls).toEqual(['env', 'package', 'documents:client-1', 'crash', 'performance']);
    expect(config.appName).toBe('Brisvale');
    expect(config.rootStore.env.workApiBase).toBe('https://work.services.test');
    expect(config.rootStore.packageInfo.packageName).toBe('com.test.app');
  });

  it('awaits each step before starting the next', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { deps, calls } = fakeStartUpDeps({
      async readPackageInfo() {
        await gate;
        calls.push('package');
        return { packageName: 'p', version: '1' };
      },
    });
    const running = startUp(deps);
    // The timer lets pending promise callbacks run first, so a step that did not wait for the gate
    // would already be in calls.
    await new Promise((r) => setTimeout(r, 5));
    expect(calls).toEqual(['env']);
    release();
    await running;
    expect(calls[1]).toBe('package');
  });

  it('fails as a whole with the error of a failing step, and builds nothing after it', async () => {
    const { deps, calls } = fakeStartUpDeps({
      async getCollections() {
        throw new Error('The start-up document "connections/client-1" does not exist');
      },
    });
    await expect(startUp(deps)).rejects.toThrow('connections/client-1');
    expect(calls).not.toContain('crash');
  });

  it('goes on with an empty environment file and asks for the documents under no client id', async () => {
    const { deps, calls } = fakeStartUpDeps({ loadEnvFile: async () => '' });
    const config = await startUp(deps);
    // With no client id in the file the lookup gives undefined, which the fake's entry spells out
    // as text.
    expect(calls).toContain('documents:undefined');
    expect(Object.keys(config.rootStore.env)).toEqual([]);
  });
});

describe('Env', () => {
  it('holds exactly the values of the file, in field order', () => {
    const env = buildEnv(parseEnvFile(sampleEnvText), 'client-1');
    expect(Object.keys(env)).toEqual([
      'workApiBase',
      'legendsApiBase',
      'billingApiBase',
      'documentApiBase',
      'iamApiBase',
      'notificationApiBase',
      'messageApiBase',
      'supportedEngine',
      'auth0Base',
      'auth0ClientId',
      'intercomAndroid',
      'intercomIos',
      'launchDarklyKey',
      'stripePk',
      'stripeMerchantId',
    ]);
    expect(env.supportedEngine).toBe('3');
    expect(env.auth0ClientId).toBe('client-1');
  });

  it('leaves a missing key absent and keeps values untrimmed', () => {
    // The second replacement adds outer spaces and another equals sign: only the first one
    // separates key from value, so " pk=x " survives whole.
    const text = sampleEnvText.replace('SUPPORTED_ENGINE=3\n', '').replace('STRIPE_PK=pk', 'STRIPE_PK= pk=x ');
    const env = buildEnv(parseEnvFile(text), 'client-1');
    // Tests for the key itself, since a key set to undefined would also read as undefined.
    expect('supportedEngine' in env).toBe(false);
    expect(env.stripePk).toBe(' pk=x ');
    expect(env.stripeMerchantId).toBe('m');
  });
});
