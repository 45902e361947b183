/*
 * Checks over HTTP that a page from another origin can call the sandbox's gRPC-web route and read
 * why it was refused. One sandbox serves the whole suite and is closed after it.
 */
import { startSandbox, type Sandbox } from '../server';

const path = '/corvane.internal.v1.OpportunityService/ListOpportunities';

describe('sandbox work gRPC routes from a browser', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('lets a page send gRPC-web and read its status', async () => {
    const origin = 'http://localhost:8081';
    // Node's fetch sends no preflight of its own, so the test plays the browser's part by hand.
    const preflight = await fetch(`${sandbox.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,grpc-timeout,x-grpc-web,x-user-agent',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-grpc-web');

    // No token: refused as unauthenticated (gRPC status 16), readable by the page.
    const res = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/grpc-web+proto', 'x-grpc-web': '1' },
      body: new Uint8Array([0, 0, 0, 0, 0]),
    });
    // gRPC-web can carry the status in the body, so it is looked for there.
    expect(Buffer.from(await res.arrayBuffer()).toString()).toContain('grpc-status: 16');
    // Lowercased and split because header names ignore case and their order is free.
    const exposed = (res.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['grpc-status', 'grpc-message']));
  });
});
