import { REGION_HEADER, startSandbox, type Sandbox } from './server';

describe('sandbox regional addresses', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({
      extraRoutes: [
        (app) => {
          for (const service of ['iam', 'work']) {
            app.get(`/${service}/echo`, async (req) => ({ region: req.headers[REGION_HEADER], query: req.query }));
          }
        },
      ],
    });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['/iam/services/echo?a=1', 200, ''],
    ['/iam/services.eu/v3/echo', 200, 'eu'],
    ['/work/services.us/echo', 200, 'us'],
    ['/iam/services.eu/echo', 404, undefined],
    ['/work/services.us/v3/echo', 404, undefined],
  ])('%s → %s', async (path, status, region) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).region).toBe(region);
  });

  it('signs tokens and rejects altered ones', async () => {
    const token = await sandbox.state.auth.sign('auth0|client-1', 60);
    expect(await sandbox.state.auth.verify(token)).toBe('auth0|client-1');
    await expect(sandbox.state.auth.verify(token + 'x')).rejects.toThrow();
  });
});
