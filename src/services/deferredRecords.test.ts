/*
 * Checks that the billing, document and job readers stay unloaded until a read needs them, and
 * that a change is not sent when its reader cannot load. Each reader module is mocked by a factory
 * that logs its evaluation and returns the real module, so replies from the sandbox server are
 * decoded for real. The log and the failure switch are shared by both tests, so the second resets
 * them first.
 */
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';

// The real readers, with a note of when each is first evaluated; `mockChunkMissing` makes the next load of the
// billing readers fail, as a chunk that did not arrive does.
const mockEvaluated: string[] = [];
let mockChunkMissing = false;
jest.mock('@/services/billingRecords', () => {
  if (mockChunkMissing) {
    // Cleared before the throw, so one load fails and the next gets the real readers.
    mockChunkMissing = false;
    throw new Error('Loading chunk billingRecords failed');
  }
  // Logged after the possible throw, so a failed load leaves no entry.
  mockEvaluated.push('billing');
  return jest.requireActual('@/services/billingRecords');
});
jest.mock('@/services/jobRecords', () => {
  mockEvaluated.push('jobs');
  return jest.requireActual('@/services/jobRecords');
});
jest.mock('@/services/documentRecords', () => {
  mockEvaluated.push('documents');
  return jest.requireActual('@/services/documentRecords');
});

describe('the billing, document and job-page records’ readers', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('load with the first read, not with the services, and read the replies', async () => {
    const { BillingService } = await import('@/services/BillingService');
    const { DocumentService } = await import('@/services/DocumentService');
    const { JobService } = await import('@/services/JobService');
    const { createCardTokenizer } = await import('@/platform/payments/cardTokenizer');
    const bus = new EventBus();
    const billing = new BillingService(bus, sandboxEnv(sandbox), createCardTokenizer({ apiBase: sandbox.url }));
    const documents = new DocumentService(bus, sandboxEnv(sandbox), new MemoryLocalFiles());
    const jobs = new JobService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus);
    // A job list needs none of them.
    await jobs.getAllJobs();
    expect(mockEvaluated).toEqual([]);

    const [coupons, page, events] = await Promise.all([
      billing.getCoupons(),
      documents.getDocuments(),
      jobs.getEvents('job-active'),
    ]);
    expect(coupons.map((c) => c?.code)).toEqual(['WELCOME10']);
    expect(page.data?.length).toBeGreaterThan(0);
    expect(events.length).toBeGreaterThan(0);
    // The three loads run at once and may finish in either order, hence the sort.
    expect([...mockEvaluated].sort()).toEqual(['billing', 'documents', 'jobs']);
  });

  it('send no change whose reply could not be read, and send it once they load', async () => {
    // The first test left the readers in Jest's module registry. Without this reset their factory
    // would not run again and the simulated failure would never happen.
    jest.resetModules();
    mockEvaluated.length = 0;
    mockChunkMissing = true;
    // A fresh copy of the modules: the bus and the session fixture must be the ones this copy of the service hears.
    const { BillingService } = await import('@/services/BillingService');
    const { createCardTokenizer } = await import('@/platform/payments/cardTokenizer');
    const fresh = { ...(await import('@/util/EventBus')), ...(await import('../../test/fakes/serviceFixture')) };
    const bus = new fresh.EventBus();
    const billing = new BillingService(bus, fresh.sandboxEnv(sandbox), createCardTokenizer({ apiBase: sandbox.url }));
    await fresh.signIn(sandbox, bus);
    // Drops what sign-in sent, so that the POST counts below cover the coupon alone.
    sandbox.state.requests.length = 0;

    await expect(billing.addCoupon('SPRING 25/OFF')).rejects.toThrow('Loading chunk billingRecords failed');
    expect(sandbox.state.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // The same service instance is used again: a failed load must not be remembered as the final
    // answer.
    const added = await billing.addCoupon('SPRING 25/OFF');
    expect(added.code).toBe('SPRING 25/OFF');
    expect(sandbox.state.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(mockEvaluated).toEqual(['billing']);
  });
});
