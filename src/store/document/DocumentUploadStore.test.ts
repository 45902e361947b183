/*
 * Runs the upload store against an in-process sandbox server, with fakes for the picker, file
 * system, opener and navigator, so a test can follow one file from the pick to the requests, the
 * bus events and the local copy. The shared `world` supplies those objects, and `heard` collects
 * document events in the order they fire. A second group repeats the camera path on systems that
 * use the picker's own camera. The last group builds stores by hand for rules that need no server:
 * the size limit, local paths and the removal guard.
 */
import { Document } from '@/models/document/Document';
import { UploadPayload } from '@/models/document/UploadPayload';
import { UploadType } from '@/models/document/UploadType';
import { Version } from '@/models/document/Version';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { SetFilePath } from '@/models/events/documents/SetFilePath';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { Job } from '@/models/job/Job';
import { RecordingFileOpener } from '@/platform/file_opener/FileOpener';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { FakeFilePicker } from '@/platform/pickers/FilePicker';
import { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { JobLinkStore } from '@/store/jobs/job_detail/JobLinkStore';
import { CustomBanner } from '@/store/CustomBanner';
import type { Sandbox } from '../../../sandbox/server';
import { useBannerClock } from '../../../test/bannerClock';
import { FakeNavigator } from '../../../test/fakes/fakeNavigator';
import { useDocumentWorld } from '../../../test/fakes/documentFixture';
import { captureLog, sandboxEnv } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { DocumentUploadStore, MAX_UPLOAD_BYTES } from './DocumentUploadStore';
import { DocumentVersionStore } from './DocumentVersionStore';
import { uploadNewDocument } from './uploadNewDocument';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array) => new TextDecoder().decode(b);
/**
 * Enough of a user store for tests that only pick files, since `pickFile` never asks for a
 * permission.
 */
const noPermissions = { hasAllPermission: () => false };

describe('DocumentUploadStore against the sandbox', () => {
  useBannerClock();
  const world = useDocumentWorld();
  let bus: EventBus;
  let files: MemoryLocalFiles;
  let picker: FakeFilePicker;
  let opener: RecordingFileOpener;
  let navigator: FakeNavigator;
  let service: DocumentService;
  let store: DocumentUploadStore;
  let links: JobLinkStore;
  let heard: unknown[];
  let sandbox: Sandbox;

  beforeEach(async () => {
    // Taken from `world` inside the hook, so each test works with the objects `world` holds at
    // that moment; the store and the fakes must share one bus and one file system for the
    // assertions to mean anything.
    ({ sandbox, bus, files, picker, opener, navigator, service, uploads: store } = world);
    links = new JobLinkStore(bus, service);
    heard = [];
    // Both listeners push into one array, so a test can check the order between the two kinds of
    // event, not just that each fired.
    bus.on(UpdateDocumentList, (e) => heard.push(['update', e.remove, e.document.id]));
    bus.on(SelectDocument, (e) => heard.push(['select', e.document?.id]));
    await world.signIn();
  });

  // Paths of the requests that change something or ask for a download, in the order sent. Plain
  // reads are left out, so loading a document in a test does not disturb the expected list.
  const sent = () =>
    sandbox.state.requests.filter((r) => r.method !== 'GET' || r.path.includes('/download/')).map((r) => r.path);

  it('uploads a picked file in order as a new document, keeps a copy on disk and links it to the job', async () => {
    picker.queue({ name: 'scan.pdf', bytes: bytes('%PDF scan') });
    const progress: number[] = [];
    // Left unawaited on purpose: `uploadFile` resets `percentDone` to 0 in its `finally`, so
    // progress can only be sampled while the upload is still running.
    const done = uploadNewDocument(UploadType.Document, Job.fromJson({ id: 'job-active' }), store, links);
    await flush(1);
    progress.push(store.percentDone);
    const document = await done;
    await flush();

    expect(picker.asked).toEqual(['file']);
    // `uploadFile` reports 15 of 100 before its pause and before the document is created, hence
    // 0.15 ahead of any byte sent.
    expect(progress).toEqual([0.15]);
    // The order matters: the version is posted under the id the first request returned, and the
    // job link needs a document whose file went up.
    expect(sent()).toEqual([
      '/documents/documents',
      `/documents/documents/${document!.id}/versions`,
      '/documents/accesses',
    ]);
    expect(sandbox.state.requests.find((r) => r.path === '/documents/documents')?.body).toMatchObject({
      title: 'scan.pdf',
      description: '',
      workspace_id: 'ws-north',
      tags: [],
    });
    const version = document!.latestVersion!;
    expect(version.message).toBe('Initial Version');
    // The picker's copy has a random name; the document and its file keep the picked one.
    const pickedPath = store.filePath!;
    expect(pickedPath).not.toContain('scan.pdf');
    expect([document!.title, version.files?.[0]?.fileName]).toEqual(['scan.pdf', 'scan.pdf']);
    // The copy is the picked file itself, never read into memory.
    const picked = files.files.get(pickedPath);
    expect(picked).toBeDefined();
    expect(files.files.get(document!.localPath)).toBe(picked);
    expect(document!.localPath).toBe(`memory:/tmp/${version.id}/scan.pdf`);
    expect(document!.accesses?.map((a) => a?.jobId)).toEqual(['job-active']);
    // The first update comes from `uploadFile` and the selection from `pickDocument`; the last
    // update follows the job link, which is why a pick without a job, as in the local copy test
    // below, hears only two events.
    expect(heard).toEqual([
      ['update', false, document!.id],
      ['select', document!.id],
      ['update', false, document!.id],
    ]);
    expect([store.uploading, store.percentDone]).toEqual([false, 0]);
  });

  // The empty file makes the version upload fail after the document was created. `uploadFile` logs
  // the error and gives null, and `pickDocument` turns that null into the banner and returns
  // before it fires the selection.
  it('reports a failed version upload as a failure: no document, no selection, no link', async () => {
    picker.queue({ name: 'empty.pdf', bytes: new Uint8Array(0) });
    const document = await uploadNewDocument(UploadType.Image, Job.fromJson({ id: 'job-active' }), store, links);
    await flush();
    expect(picker.asked).toEqual(['image']);
    expect(document).toBeNull();
    expect(heard).toEqual([]);
    expect(sent()).not.toContain('/documents/accesses');
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Upload Failed']);
    expect(store.uploading).toBe(false);
  });

  it('keeps an uploaded document listed when its local copy cannot be written, and logs that', async () => {
    const log = captureLog('error');
    // Only the next copy fails. `keepLocalCopy` catches the error itself, so it never reaches the
    // `catch` in `uploadFile` that would turn the whole upload into null.
    jest.spyOn(files, 'copy').mockRejectedValueOnce(new Error('disk full'));
    picker.queue({ name: 'scan.pdf', bytes: bytes('%PDF scan') });
    const document = await store.pickDocument(UploadType.Document);
    await flush();
    expect(document?.latestVersion).not.toBeNull();
    expect(heard).toEqual([
      ['update', false, document!.id],
      ['select', document!.id],
    ]);
    expect(log.text()).toContain('the local copy was not kept');
    log.restore();
  });

  it('uploads the file a document question announced', async () => {
    files.files.set('memory:/tmp/q/w2.pdf', bytes('%PDF w2'));
    // Stands in for a pick: the event sets `filePath` alone and leaves `file` null, so
    // `uploadName` falls back to the last path segment, `w2.pdf`.
    bus.fire(new SetFilePath('memory:/tmp/q/w2.pdf'));
    await flush();
    const document = await store.uploadFile(new UploadPayload({ title: 'W-2' }), store.progressUpdater);
    expect(document?.latestVersion?.files?.[0]?.fileName).toBe('w2.pdf');

    // A file the question picked goes up under its picked name, not its cache copy's.
    picker.queue({ name: 'W-2 2024.pdf', bytes: bytes('%PDF w2') });
    const picked = await store.pickFile(UploadType.Document);
    // The announced path now equals `file.path` from the pick just made, so `uploadName` gives the
    // picked name instead of the path's last segment.
    bus.fire(new SetFilePath(picked!.path));
    await flush();
    const answered = await store.uploadFile(new UploadPayload({ title: 'W-2' }), store.progressUpdater);
    expect(answered?.latestVersion?.files?.[0]?.fileName).toBe('W-2 2024.pdf');
  });

  it('takes a photo on Android with the in-app camera page', async () => {
    // The picture must exist in the file system first, because `takePhoto` reads its size from
    // there; the page itself hands back only a path.
    files.files.set('memory:/documents/Pictures/brisvale/17.jpg', bytes('jpeg'));
    navigator.answer('/camera', 'memory:/documents/Pictures/brisvale/17.jpg');
    const document = await store.pickDocument(UploadType.Camera);
    expect(navigator.pushed).toEqual(['/camera']);
    expect(picker.asked).toEqual([]);
    // With no picker involved, the title is the last segment of the path the camera page returned.
    expect(document?.title).toBe('17.jpg');
  });

  it('sends nothing for a photo the camera page closed without', async () => {
    // No answer is queued for the camera page, so `takePhoto` gets no path and gives null.
    // `pickDocument` then stops before `uploadFile`, and no failure banner is due because nothing
    // failed.
    expect(await uploadNewDocument(UploadType.Camera, Job.fromJson({ id: 'job-active' }), store, links)).toBeNull();
    expect([navigator.pushed, sent()]).toEqual([['/camera'], []]);
  });

  it('downloads a file without the bearer header on the first open and reads the copy on the second', async () => {
    const document = await service.getDocument('doc-02');
    // An upload under way.
    store.progressUpdater(40, 100);
    await store.showDocument(document);
    // The last request is the fetch of the file itself, made after the one that asked for its
    // address; this is the request that must not carry the user's token.
    const fileRequest = sandbox.state.requests.at(-1)!;
    expect(fileRequest).toMatchObject({ path: '/documents/files/file-doc-02-1', authorization: null });
    const path = 'memory:/tmp/ver-doc-02-1/doc-02.pdf';
    expect(opener.opened).toEqual([path]);
    expect(text(await files.read(path))).toBe('%PDF file-doc-02-1');
    // A download has its own progress: the upload's is left as it was.
    expect([store.percentDone, store.downloadPercentDone]).toEqual([0.4, 0]);

    // The count is taken after the first open, so an equal length afterwards shows that the
    // existing copy spared both the address request and the file fetch.
    const before = sandbox.state.requests.length;
    await store.showDocument(document);
    expect(sandbox.state.requests).toHaveLength(before);
    expect(opener.opened).toEqual([path, path]);
    expect([store.downloading, document.downloading]).toEqual([false, false]);
  });

  it('opens a chosen version, and does nothing for a version without a file or while a download runs', async () => {
    const document = await service.getDocument('doc-01');
    // The list comes newest first, so the second entry is the older version; choosing it shows
    // that the option wins over the default of `latestVersion`.
    const [latest, first] = (await service.documentVersions('doc-01')) as Version[];
    await store.showDocument(document, { version: first });
    expect(opener.opened).toEqual(['memory:/tmp/ver-doc-01-1/doc-01.pdf']);
    expect(latest?.id).toBe('ver-doc-01-2');

    // With an empty `files` list `showDocument` returns before it sets `downloading`, so the call
    // that follows is not blocked.
    await store.showDocument(document, { version: Version.fromJson({ id: 'v-empty', files: [] }) });
    // `downloading` is set before the first `await` in `showDocument`, so the second call, made
    // while this one is pending, returns at once and the file opens only once.
    const running = store.showDocument(document);
    await store.showDocument(document);
    await running;
    // The server's "../../escape/W-2 final.pdf" stays inside its folder.
    expect(opener.opened).toEqual(['memory:/tmp/ver-doc-01-1/doc-01.pdf', 'memory:/tmp/ver-doc-01-2/W-2 final.pdf']);
  });

  it('removes a document and closes its page, or says so when the removal fails', async () => {
    await store.archiveDocument(await service.getDocument('doc-03'));
    await flush();
    expect(heard).toEqual([['update', true, 'doc-03']]);
    expect(navigator.popped).toHaveLength(1);
    // The failing call passes `shouldPop: false`, and `archive` rejects before the pop is reached,
    // so the pop count stays at 1. `isBusy` is cleared in `finally`, leaving the store ready for
    // another try.
    await store.archiveDocument(Document.fromJson({ id: 'doc-gone' }), { shouldPop: false });
    expect(CustomBanner.banners.map((b) => [b.title, b.message])).toEqual([
      ['Please try again', 'Unable to remove document'],
    ]);
    expect([navigator.popped.length, store.isBusy]).toEqual([1, false]);
  });
});

describe.each(['ios', 'web'])('DocumentUploadStore on %s', (os) => {
  useBannerClock();
  const world = useDocumentWorld({ os });
  beforeEach(() => world.signIn());

  it("takes a photo with the image picker's camera, for a new document and a new version", async () => {
    const { picker, navigator, uploads, bus, service } = world;
    picker.queue({ name: 'IMG_0042.JPG', bytes: bytes('jpeg') });
    const document = await uploads.pickDocument(UploadType.Camera);
    expect(document?.title).toBe('IMG_0042.JPG');

    // Shares the upload store with the first half of the test, so both flows go through the same
    // `pickFile` and its choice of camera.
    const versions = new DocumentVersionStore(bus, service, uploads, navigator);
    picker.queue({ name: 'IMG_0043.JPG', bytes: bytes('jpeg 2') });
    await versions.addVersion(document!, UploadType.Camera);
    // Two camera requests to the picker and a single pushed page, the new-version one: `/camera`
    // is not opened on these systems.
    expect([picker.asked, navigator.pushed]).toEqual([['camera', 'camera'], ['/documents/details/version']]);
    expect(versions.fileName).toBe('IMG_0043.JPG');
  });
});

describe('DocumentUploadStore picking and paths', () => {
  useBannerClock();
  // Builds a store around a service that has no sandbox behind it, so it suits only tests that
  // send no request. By default the user has no permission.
  const make = (files = new MemoryLocalFiles(), hasAllPermission = () => false) =>
    new DocumentUploadStore(
      new EventBus(),
      new DocumentService(new EventBus(), sandboxEnv({ url: 'http://127.0.0.1:1' } as Sandbox), files),
      {
        hasAllPermission,
      },
      {
        os: 'android',
        picker: new FakeFilePicker(files),
        files,
        opener: new RecordingFileOpener(),
        navigator: new FakeNavigator(),
      },
    );

  // The limit itself is allowed: 500 * 1024 * 1024 = 524288000 bytes pass, and 524288001 are
  // refused, because `pickFile` compares with `>`.
  it.each([
    [MAX_UPLOAD_BYTES, true],
    [MAX_UPLOAD_BYTES + 1, false],
  ])('a file of %d bytes is accepted: %s', async (size, accepted) => {
    const files = new MemoryLocalFiles();
    const picker = new FakeFilePicker(files);
    const store = new DocumentUploadStore(new EventBus(), {} as never, noPermissions, {
      os: 'android',
      picker,
      files,
      opener: new RecordingFileOpener(),
      navigator: new FakeNavigator(),
    });
    // `size` is given apart from the bytes, so a one-byte file can report 500 MB without the test
    // allocating it.
    picker.queue({ name: 'big.mov', bytes: bytes('x'), size });
    const picked = await store.pickFile(UploadType.Document);
    expect(picked !== null).toBe(accepted);
    // `file` is set before the size check, so it holds the refused file too; only the null result
    // tells a caller not to upload it.
    expect(store.file?.size).toBe(size);
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual(
      accepted ? [] : [['File too large', 'Max file size is 500MB. Please select another file.', 0xff2c3037]],
    );
  });

  // The last column serves two purposes: a value starting with `memory:` is the path expected, and
  // anything else is part of the error message. Folders in a file name are cut away, leaving
  // `passwd` under `v1`, while a version id with folders is refused outright.
  it.each([
    ['a plain name', { id: 'v1', files: [{ file_name: 'scan.pdf' }] }, 'memory:/tmp/v1/scan.pdf'],
    ['a name with folders', { id: 'v1', files: [{ file_name: '../../etc/passwd' }] }, 'memory:/tmp/v1/passwd'],
    ['".."', { id: 'v1', files: [{ file_name: '..' }] }, 'no file with a usable name'],
    ['no name', { id: 'v1', files: [{ file_name: null }] }, 'no file with a usable name'],
    ['no file', { id: 'v1', files: [] }, 'no file with a usable name'],
    ['a version id with folders', { id: '../v1', files: [{ file_name: 'a.pdf' }] }, 'no usable id'],
    ['a version id ".."', { id: '..', files: [{ file_name: 'a.pdf' }] }, 'no usable id'],
  ])('the local copy of a version with %s', async (_t, json, expected) => {
    const path = make().createDocumentPath(Version.fromJson(json));
    if (expected.startsWith('memory:')) await expect(path).resolves.toBe(expected);
    else await expect(path).rejects.toThrow(expected);
  });

  it('may not remove documents while an upload runs', () => {
    // `undefined` keeps the default file system. The permission is granted here so that
    // `uploading` is the only thing that can turn the answer to false.
    const store = make(undefined, () => true);
    expect(store.canRemoveDocument).toBe(true);
    store.uploading = true;
    expect(store.canRemoveDocument).toBe(false);
  });
});
