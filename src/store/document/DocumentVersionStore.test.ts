/*
 * Drives the version store through a whole new version against the sandbox: pick a file, open the
 * page, type a message, upload, reload the list. Picking goes through the real upload store, while
 * the fake navigator records pages opened and closed. `updateDocument` returns nothing to wait on,
 * so the tests await the futures the store exposes, the save before the reload because a
 * successful save is what starts the reload.
 */
import type { Document } from '@/models/document/Document';
import { UploadType } from '@/models/document/UploadType';
import { LoadVersionsEvent } from '@/models/events/documents/LoadVersionsEvent';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { UpdateSelectedDocument } from '@/models/events/documents/UpdateSelectedDocument';
import type { FakeFilePicker } from '@/platform/pickers/FilePicker';
import type { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import type { Sandbox } from '../../../sandbox/server';
import { useBannerClock } from '../../../test/bannerClock';
import type { FakeNavigator } from '../../../test/fakes/fakeNavigator';
import { useDocumentWorld } from '../../../test/fakes/documentFixture';
import { flush } from '../../../test/flush';
import type { DocumentUploadStore } from './DocumentUploadStore';
import { DocumentVersionStore } from './DocumentVersionStore';

describe('DocumentVersionStore against the sandbox', () => {
  useBannerClock();
  const world = useDocumentWorld();
  let sandbox: Sandbox;
  let bus: EventBus;
  let picker: FakeFilePicker;
  let navigator: FakeNavigator;
  let service: DocumentService;
  let uploads: DocumentUploadStore;
  let store: DocumentVersionStore;
  let heard: string[];

  beforeEach(async () => {
    ({ sandbox, bus, picker, navigator, service, uploads } = world);
    store = new DocumentVersionStore(bus, service, uploads, navigator);
    heard = [];
    bus.on(UpdateDocumentList, (e) => heard.push(e.document.id ?? ''));
    await world.signIn();
  });

  // Counts version uploads only, so a test can show that a refused message sent nothing and that
  // reopening the page did not upload the earlier file.
  const versionPosts = () => sandbox.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/versions'));
  // The file has to be queued before `addVersion` asks the picker for it. Empty `content` gives a
  // file of zero bytes, which the failure test relies on.
  const pickAndOpen = async (document: Document, name: string, content: string) => {
    picker.queue({ name, bytes: new TextEncoder().encode(content) });
    await store.addVersion(document, UploadType.Document);
  };

  it('adds a version with the message typed, reloads the list and closes the page', async () => {
    const document = await service.getDocument('doc-02');
    await pickAndOpen(document, 'signed.pdf', '%PDF signed');
    expect(navigator.pushed).toEqual(['/documents/details/version']);
    store.setDescription('Signed copy');
    store.updateDocument();
    await store.saveVersionFuture?.promise;
    await store.loadVersionsFuture?.promise;
    // Newest first, so the version just added leads the list.
    expect(store.versions.map((v) => v.message)).toEqual(['Signed copy', 'Initial Version']);
    expect(store.document?.latestVersion?.files?.[0]?.fileName).toBe('signed.pdf');
    await flush();
    expect([heard, navigator.popped.length, store.percentDone]).toEqual([['doc-02'], 1, 0]);
  });

  it('sends the message the page shows each time it opens, not the one typed the time before', async () => {
    const document = await service.getDocument('doc-02');
    await pickAndOpen(document, 'a.pdf', 'a');
    store.setDescription('Typed before');
    // The second pick runs `startVersion`, which puts the default message back. The file changes
    // as well, so the single upload that follows is `b.pdf`.
    await pickAndOpen(document, 'b.pdf', 'b');
    expect(store.description).toBe('New Version');
    store.updateDocument();
    await store.saveVersionFuture?.promise;
    expect(versionPosts()).toHaveLength(1);
    expect(store.document?.latestVersion?.message).toBe('New Version');
  });

  it('reports a failed version upload and keeps the document as it was, on the page', async () => {
    const document = await service.getDocument('doc-02');
    await pickAndOpen(document, 'empty.pdf', '');
    store.updateDocument();
    await store.saveVersionFuture?.promise;
    // `toBe` checks for the very same object: `saveVersion` replaces `document` only once the
    // upload has resolved. The list event and the pop come after that step, so a failure skips
    // both.
    expect(store.document).toBe(document);
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([['Upload Failed', 'Please try again']]);
    expect([heard, navigator.popped]).toEqual([[], []]);
  });

  it('refuses an empty message, and opens no page for a cancelled pick', async () => {
    const document = await service.getDocument('doc-02');
    await pickAndOpen(document, 'a.pdf', 'a');
    store.setDescription('');
    store.updateDocument();
    await store.saveVersionFuture?.promise;
    // `valid` shows its own banner and `saveVersion` returns without throwing, so no `Upload
    // Failed` banner joins it.
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([['Missing Feild', 'Please add a message']]);
    expect(versionPosts()).toHaveLength(0);
    picker.queue(null);
    await store.addVersion(document, UploadType.Image);
    // The one page is from the first pick; a null pick makes `addVersion` return before it
    // navigates.
    expect(navigator.pushed).toHaveLength(1);
  });

  it('loads the versions of the selected document, but not while an upload runs', async () => {
    // The selection must come first, since `loadVersions` takes its id from the selected document
    // and only logs an error without one.
    bus.fire(new UpdateSelectedDocument(await service.getDocument('doc-01')));
    bus.fire(new LoadVersionsEvent());
    await flush();
    await store.loadVersionsFuture?.promise;
    expect(store.versions.map((v) => v.id)).toEqual(['ver-doc-01-2', 'ver-doc-01-1']);
    const loaded = store.loadVersionsFuture;
    uploads.uploading = true;
    bus.fire(new LoadVersionsEvent());
    await flush();
    // Each load stores a new future, so finding the same object shows that the event was ignored,
    // not that the list was loaded again with equal contents.
    expect(store.loadVersionsFuture).toBe(loaded);
  });
});
