/*
 * Runs a DocumentStore with a real DocumentService against one sandbox server, whose state is
 * reset before each test. Paging is checked from both ends: the lists and cursors the store holds,
 * and the GET requests the sandbox recorded. The remaining tests fire events on the bus and look
 * at what the store does with them, either opening a page through the fake navigator or changing
 * the list it has loaded.
 */
import { Document } from '@/models/document/Document';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import { Job } from '@/models/job/Job';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { FakeNavigator } from '../../../test/fakes/fakeNavigator';
import { flush } from '../../../test/flush';
import { DocumentStore } from './DocumentStore';

describe('DocumentStore against the sandbox', () => {
  let sandbox: Sandbox;
  let bus: EventBus;
  let store: DocumentStore;
  let navigator: FakeNavigator;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(async () => {
    sandbox.state.reset();
    bus = new EventBus();
    navigator = new FakeNavigator();
    // A new store for each test also means a new run-once guard, so an initial load in one test
    // cannot satisfy the next.
    store = new DocumentStore(bus, new DocumentService(bus, sandboxEnv(sandbox), new MemoryLocalFiles()), navigator);
    await signIn(sandbox, bus);
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const ids = (list: readonly Document[]) => list.map((d) => d.id);
  const documentGets = () =>
    sandbox.state.requests.filter((r) => r.method === 'GET' && r.path === '/documents/documents');

  it('pages the user documents once until cleared, each page appended once', async () => {
    // Both calls go through the same guard and share one request.
    await Promise.all([store.loadInitialDocuments(), store.loadInitialDocuments()]);
    expect(documentGets()).toHaveLength(1);
    // loadInitialDocuments logs a failure and resolves all the same, so it is the ten ids below
    // that show the page arrived.
    expect(store.loadDocumentsFuture?.status).toBe('fulfilled');
    expect(ids(store.documents)).toHaveLength(10);
    expect(store.cursor).toBe('doc-10');
    await store.loadNextPage();
    expect(ids(store.documents).slice(8)).toEqual(['doc-09', 'doc-10', 'doc-11', 'doc-12']);
    // updatedDocuments holds just the latest page, while `documents` has grown from 10 to 12. The
    // null cursor means that no page follows.
    expect([ids(store.updatedDocuments), store.cursor]).toEqual([['doc-11', 'doc-12'], null]);

    store.clear();
    expect([store.documents.length, store.cursor]).toEqual([0, '']);
    await store.loadInitialDocuments();
    // First page, second page, and the first page again: clear replaced the guard, so the third
    // load really asked the server.
    expect(documentGets()).toHaveLength(3);
  });

  it("pages a job's documents and the user's apart", async () => {
    for (const id of ['doc-02', 'doc-03']) {
      sandbox.state.docs.accesses.push({ id: `acc-${id}`, type: 'Job', job_id: 'job-active', document_id: id });
    }
    // Loaded first so that the user's cursor stands at doc-10 before the job's documents are
    // fetched.
    await store.loadInitialDocuments();
    const job = Job.fromJson({ id: 'job-active' });
    await store.loadDocumentsForJob(job);
    expect(ids(store.documentsForJob)).toEqual(['doc-01', 'doc-02', 'doc-03']);
    expect(store.jobCursor).toBeNull();
    expect(documentGets().at(-1)?.query).toMatch(/context=Job.*job_id=job-active/);

    // The picker's "load more" still pages the user's documents after the job's have loaded.
    await store.loadNextPage();
    // Still doc-10: the job's load moved only jobCursor.
    expect(documentGets().at(-1)?.query).toMatch(/context=User.*after=doc-10/);
    expect(ids(store.documents)).toHaveLength(12);
    expect(ids(store.documentsForJob)).toEqual(['doc-01', 'doc-02', 'doc-03']);
  });

  it('opens the detail page of a selected document, and of a shared file without one', async () => {
    const selected: unknown[] = [];
    bus.on(UpdateSelectedDocument, (e) => selected.push(e.document?.id ?? null));
    bus.fire(new SelectDocument(Document.fromJson({ id: 'doc-02' })));
    bus.fire(new SelectDocument(null));
    await flush();
    // A null selection is passed on as well, and the detail page opens in both cases.
    expect(selected).toEqual(['doc-02', null]);
    expect(navigator.pushed).toEqual(['/documents/details', '/documents/details']);
  });

  it('puts an announced document on top, replaces a listed one in place and drops a removed one', async () => {
    await store.loadInitialDocuments();
    const fresh = Document.fromJson({ id: 'doc-new', title: 'New' });
    const edited = Document.fromJson({ id: 'doc-03', title: 'Edited' });
    bus.fire(new UpdateDocumentList(false, fresh));
    bus.fire(new UpdateDocumentList(false, edited));
    // Removal compares ids only, so a document with nothing but its id is enough.
    bus.fire(new UpdateDocumentList(true, Document.fromJson({ id: 'doc-05' })));
    await flush();
    // From doc-01 to doc-10, doc-new goes on top and shifts doc-03 to index 3, where the edited
    // one takes its place.
    expect(ids(store.documents).slice(0, 5)).toEqual(['doc-new', 'doc-01', 'doc-02', 'doc-03', 'doc-04']);
    // The list is not deeply observable and keeps the announced object itself, hence the check by
    // identity.
    expect(store.documents[3]).toBe(edited);
    expect(ids(store.documents)).not.toContain('doc-05');
  });
});
