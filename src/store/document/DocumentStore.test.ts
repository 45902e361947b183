import { Document } from '@/models/document/Document';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { Job } from '@/models/job/Job';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { DocumentStore } from './DocumentStore';

describe('DocumentStore against the sandbox', () => {
  let sandbox: Sandbox;
  let bus: EventBus;
  let store: DocumentStore;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(async () => {
    sandbox.state.reset();
    bus = new EventBus();
    store = new DocumentStore(bus, new DocumentService(bus, sandboxEnv(sandbox), new MemoryLocalFiles()));
    await signIn(sandbox, bus);
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const ids = (list: readonly Document[]) => list.map((d) => d.id);
  const documentGets = () => sandbox.state.requests.filter((r) => r.method === 'GET' && r.path === '/documents/documents');

  it('pages the user documents once until cleared, each page appended once', async () => {
    await Promise.all([store.loadInitialDocuments(), store.loadInitialDocuments()]);
    expect(documentGets()).toHaveLength(1);
    expect(store.loadDocumentsFuture?.status).toBe('fulfilled');
    expect(ids(store.documents)).toHaveLength(10);
    expect(store.cursor).toBe('doc-10');
    await store.loadNextPage();
    expect(ids(store.documents).slice(8)).toEqual(['doc-09', 'doc-10', 'doc-11', 'doc-12']);
    expect([ids(store.updatedDocuments), store.cursor]).toEqual([['doc-11', 'doc-12'], null]);

    store.clear();
    expect([store.documents.length, store.cursor]).toEqual([0, '']);
    await store.loadInitialDocuments();
    expect(documentGets()).toHaveLength(3);
  });

  it("loads a job's documents without touching the user's", async () => {
    await store.loadInitialDocuments();
    await store.loadDocumentsForJob(Job.fromJson({ id: 'job-active' }));
    expect(ids(store.documentsForJob)).toEqual(['doc-01']);
    expect(store.documents).toHaveLength(10);
    expect(documentGets().at(-1)?.query).toMatch(/context=Job.*job_id=job-active/);
  });

  it('puts an announced document on top, replaces a listed one in place and drops a removed one', async () => {
    await store.loadInitialDocuments();
    const fresh = Document.fromJson({ id: 'doc-new', title: 'New' });
    const edited = Document.fromJson({ id: 'doc-03', title: 'Edited' });
    bus.fire(new UpdateDocumentList(false, fresh));
    bus.fire(new UpdateDocumentList(false, edited));
    bus.fire(new UpdateDocumentList(true, Document.fromJson({ id: 'doc-05' })));
    await flush();
    expect(ids(store.documents).slice(0, 5)).toEqual(['doc-new', 'doc-01', 'doc-02', 'doc-03', 'doc-04']);
    expect(store.documents[3]).toBe(edited);
    expect(ids(store.documents)).not.toContain('doc-05');
  });
});
