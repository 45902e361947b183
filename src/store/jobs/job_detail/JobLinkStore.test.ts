/*
 * Tests the link store at two levels. The first group runs it with the real document service
 * against a sandbox server, covering paging, linking and a failed link. The second uses a mocked
 * service to control pages and failures exactly. Because loadInitialDocuments returns before its
 * load is done, the tests wait on loadDocumentsFuture or flush before they look at the list.
 */
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { DocumentResponse } from '@/models/document/DocumentResponse';
import { Job } from '@/models/job/Job';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { sandboxEnv, signIn } from '../../../../test/fakes/serviceFixture';
import { flush } from '../../../../test/flush';
import { JobLinkStore } from './JobLinkStore';

describe('JobLinkStore against the sandbox', () => {
  let sandbox: Sandbox;
  let bus: EventBus;
  let store: JobLinkStore;
  const job = Job.fromJson({ id: 'job-active' });

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(async () => {
    // One server serves the whole group, so its state is reset before each test; otherwise a link
    // made in one would hide a document in the next.
    sandbox.state.reset();
    bus = new EventBus();
    store = new JobLinkStore(bus, new DocumentService(bus, sandboxEnv(sandbox), new MemoryLocalFiles()));
    await signIn(sandbox, bus);
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const ids = () => store.documents.map((d) => d.id);
  const accessPosts = () => sandbox.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/accesses'));

  /** Waits for the observed first load, which talks to the sandbox over loopback. */
  const settled = async () => {
    // At most 400 rounds of 5 ms, about 2 s. It returns without failing when time is up, so the
    // caller checks the status itself.
    for (let i = 0; i < 400 && store.loadDocumentsFuture?.status === 'pending'; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  const loaded = async () => {
    await store.loadInitialDocuments(job);
    // The load must still be pending here, which shows that loadInitialDocuments does not wait for
    // it.
    expect(store.loadDocumentsFuture?.status).toBe('pending');
    await settled();
    expect(store.loadDocumentsFuture?.status).toBe('fulfilled');
  };

  it('lists the documents not linked to the job, page by page', async () => {
    await loaded();
    // doc-01 is already linked to this job.
    expect(ids()).toEqual(['doc-02', 'doc-03', 'doc-04', 'doc-05', 'doc-06', 'doc-07', 'doc-08', 'doc-09', 'doc-10']);
    // The cursor follows the page as served, not as filtered: doc-01 is left out, yet the next
    // page still starts after doc-10.
    expect(store.cursor).toBe('doc-10');
    await store.loadNextPage();
    expect(ids().slice(-2)).toEqual(['doc-11', 'doc-12']);
    expect(store.cursor).toBeNull();
    await store.refresh();
    // Nine again rather than twenty: a refresh replaces the list instead of adding to it.
    expect(ids()).toHaveLength(9);
  });

  it('links a document once, however often it is tapped, and announces it', async () => {
    await loaded();
    const heard: UpdateDocumentList[] = [];
    bus.on(UpdateDocumentList, (e) => heard.push(e));
    const doc = store.documents[0];
    await store.createAccess(doc);
    // The first call has put the new access on this same object, so the second finds it and sends
    // no request.
    await store.createAccess(doc);
    await flush();
    expect(accessPosts().map((r) => r.body)).toEqual([
      { document_id: 'doc-02', access: { job_id: 'job-active', type: 'Job' } },
    ]);
    expect(doc.accesses?.map((a) => a?.jobId)).toEqual(['job-active']);
    expect(heard.map((e) => [e.remove, e.document])).toEqual([[false, doc]]);
    // It stays listed until the next load.
    expect(ids()[0]).toBe('doc-02');
    await store.refresh();
    expect(ids()).not.toContain('doc-02');
  });

  it('gives a failed link no access and no event', async () => {
    const heard: unknown[] = [];
    bus.on(UpdateDocumentList, (e) => heard.push(e));
    await store.loadInitialDocuments(Job.fromJson({ id: 'job-of-someone-else' }));
    await settled();
    const doc = store.documents.find((d) => d.id === 'doc-02')!;
    // This resolves although the server refuses the link, since createAccess catches the error.
    // The unchanged accesses and the silent bus are what show the failure.
    await store.createAccess(doc);
    await flush();
    expect([doc.accesses, heard]).toEqual([[], []]);
  });
});

describe('JobLinkStore loads', () => {
  // Each row is a document id followed by the jobs it is linked to: ['b', 'job-1', 'job-2']
  // becomes document b with two accesses.
  const page = (ids: string[][], cursor: string | null) =>
    DocumentResponse.fromJson({
      data: ids.map(([id, ...jobs]) => ({ id, accesses: jobs.map((job_id) => ({ job_id })) })),
      cursor,
    });

  it('shows an empty page when page one is all linked, and a failed retry as a failure', async () => {
    const documents = {
      getDocuments: jest.fn(async () =>
        page(
          [
            ['a', 'job-1'],
            ['b', 'job-1', 'job-2'],
          ],
          'b',
        ),
      ),
      createAccess: jest.fn(),
    };
    const store = new JobLinkStore(new EventBus(), documents);
    await store.loadInitialDocuments(Job.fromJson({ id: 'job-1' }));
    await flush();
    // Both documents are linked to job-1, so none is left, but cursor 'b' survives and later pages
    // can still be asked for.
    expect([store.documents.length, store.cursor, store.loadDocumentsFuture?.status]).toEqual([0, 'b', 'fulfilled']);

    documents.getDocuments.mockRejectedValueOnce(new Error('offline'));
    // retry hands out the load itself, so the caller and the future both see the rejection.
    await expect(store.retry()).rejects.toThrow('offline');
    await flush();
    expect(store.loadDocumentsFuture?.status).toBe('rejected');

    // A swallowed first load still completes for the page.
    documents.getDocuments.mockRejectedValueOnce(new Error('offline'));
    await store.loadInitialDocuments(Job.fromJson({ id: 'job-1' }));
    await flush();
    expect(store.loadDocumentsFuture?.status).toBe('fulfilled');
  });
});
