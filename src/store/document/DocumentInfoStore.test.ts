/*
 * Drives a DocumentInfoStore against the sandbox server, with events travelling over the bus that
 * the fixture shares. A test puts a document into the form by firing a selection, edits the form,
 * calls updateDocument and then checks the requests that reached the sandbox, the events in
 * `heard` and the banners. updateDocument either patches the open document or uploads a waiting
 * shared file, and the tests cover both ways, including their failures. It returns nothing, so
 * each way has its own wait: `settled` for the patch, saveDocumentFuture for the upload.
 */
import { Document } from '@/models/document/Document';
import { LoadVersionsEvent } from '@/models/events/documents/LoadVersionsEvent';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import type { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import type { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import type { Sandbox } from '../../../sandbox/server';
import { useBannerClock } from '../../../test/bannerClock';
import { useDocumentWorld } from '../../../test/fakes/documentFixture';
import { flush } from '../../../test/flush';
import { DocumentInfoStore } from './DocumentInfoStore';
import type { DocumentUploadStore } from './DocumentUploadStore';

describe('DocumentInfoStore against the sandbox', () => {
  useBannerClock();
  const world = useDocumentWorld({ canRemove: true });
  let sandbox: Sandbox;
  let bus: EventBus;
  let files: MemoryLocalFiles;
  let service: DocumentService;
  let uploads: DocumentUploadStore;
  let store: DocumentInfoStore;
  let heard: string[];

  beforeEach(async () => {
    ({ sandbox, bus, files, service, uploads } = world);
    // Built before signing in: the store learns its workspace only from a SetWorkspace event, so
    // its handlers must already be on the bus.
    store = new DocumentInfoStore(bus, service, uploads, world.navigator);
    heard = [];
    bus.on(UpdateDocumentList, (e) => heard.push(`list ${e.document.id}`));
    bus.on(LoadVersionsEvent, () => heard.push('versions'));
    bus.on(UpdateSelectedDocument, (e) => heard.push(`selected ${e.document?.id ?? null}`));
    await world.signIn();
  });

  const patches = () => sandbox.state.requests.filter((r) => r.method === 'PATCH').map((r) => r.body);
  const show = async (id: string) => {
    bus.fire(new UpdateSelectedDocument(await service.getDocument(id)));
    await flush();
    // The tag list shared with the load that the selection started.
    await store.loadInitialTags();
  };
  // An update sets isBusy before its first await, so this loop cannot end before the work starts.
  // The bound of 5000 turns makes a stuck update fail an assertion instead of hanging.
  const settled = async () => {
    for (let i = 0; i < 5000 && store.isBusy; i++) await new Promise<void>((r) => setImmediate(r));
  };

  it('renames and retags a document, marking its tags among the workspace tags', async () => {
    await show('doc-02');
    expect([store.title, store.tags.map((t) => [t.id, t.selected])]).toEqual([
      'Document 2',
      [
        ['tag-tax', true],
        ['tag-receipts', false],
      ],
    ]);
    expect(store.tagsUnsaved).toBe(false);
    // Starting from [tag-tax], the first toggle gives [tag-tax, tag-receipts] and the second
    // leaves [tag-receipts]. Stored and chosen are then both one tag long, so only the comparison
    // of ids can report a change.
    store.selectTag(store.tags[1]!);
    store.selectTag(store.tags[0]!);
    expect(store.tagsUnsaved).toBe(true);
    store.setTitle('Bank statement');
    store.updateDocument();
    // This second call finds isBusy set and returns, so one PATCH and one list event are expected
    // below.
    store.updateDocument();
    await settled();
    expect(patches()).toEqual([{ title: 'Bank statement', description: '', tags: ['tag-receipts'] }]);
    expect(store.document?.title).toBe('Bank statement');
    expect(store.tagsUnsaved).toBe(false);
    expect(heard).toEqual(['selected doc-02', 'versions', 'list doc-02']);
  });

  it('refuses a title of spaces, and reports a failed update', async () => {
    await show('doc-02');
    store.setTitle('   ');
    store.updateDocument();
    expect(store.titleError).toBe('Please add a title.');
    store.setTitle('Fine');
    // Assigned directly, because a selection event would run setDocument and overwrite the title
    // just typed.
    store.document = Document.fromJson({ id: 'doc-gone' });
    store.updateDocument();
    await settled();
    expect(store.titleError).toBeNull();
    expect(CustomBanner.banners.map((b) => b.message)).toEqual(['Unable to update document at this time']);
    expect(store.isBusy).toBe(false);
  });

  it('uploads a file shared into the app with the form, then shows the new document', async () => {
    files.files.set('memory:/tmp/shared/receipt.pdf', new TextEncoder().encode('%PDF'));
    uploads.filePath = 'memory:/tmp/shared/receipt.pdf';
    uploads.uploading = true;
    // Selecting null empties the form, so the title has to be set after it. With no document and
    // `uploading` true, updateDocument takes the upload path.
    bus.fire(new UpdateSelectedDocument(null));
    await flush();
    store.setTitle('Receipt');
    store.updateDocument();
    await store.saveDocumentFuture?.promise;
    // save ends by firing a selection of the new document; the flush lets it reach the form.
    await flush();
    expect(store.document?.title).toBe('Receipt');
    expect(store.document?.latestVersion?.files?.[0]?.fileName).toBe('receipt.pdf');
    expect(uploads.uploading).toBe(false);
  });

  it('renames a document while an upload runs, without uploading a file again', async () => {
    await show('doc-02');
    uploads.filePath = 'memory:/tmp/other/upload.pdf';
    uploads.uploading = true;
    store.setTitle('Renamed');
    store.updateDocument();
    await settled();
    // Stays null when the update path is taken. Had an upload been started instead, this would
    // wait for it before the POSTs are counted.
    await store.saveDocumentFuture?.promise;
    expect(patches()).toEqual([{ title: 'Renamed', description: '', tags: ['tag-tax'] }]);
    expect(sandbox.state.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(store.document?.title).toBe('Renamed');
    expect(uploads.uploading).toBe(true);
  });

  it('says when the shared file did not go up', async () => {
    uploads.filePath = 'memory:/tmp/shared/missing.pdf';
    uploads.uploading = true;
    store.setTitle('Receipt');
    store.updateDocument();
    await store.saveDocumentFuture?.promise;
    expect(CustomBanner.banners.map((b) => [b.title, b.durationSeconds])).toEqual([['Upload Failed', 4]]);
    // save returns before endSharedFile when no document comes back, so the upload store itself
    // has lowered the flag.
    expect([store.document, uploads.uploading]).toEqual([null, false]);
  });
});
