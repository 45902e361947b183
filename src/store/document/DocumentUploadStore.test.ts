import { UploadType } from '@/models/document/UploadType';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import { UpdateDocumentList } from '@/models/events/documents/UpdateDocumentList';
import { Job } from '@/models/job/Job';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { FakeFilePicker } from '@/platform/pickers/FilePicker';
import { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { JobLinkStore } from '@/store/jobs/job_detail/JobLinkStore';
import { CustomBanner } from '@/store/CustomBanner';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { useBannerClock } from '../../../test/bannerClock';
import { sandboxEnv, signIn } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { DocumentUploadStore, MAX_UPLOAD_BYTES } from './DocumentUploadStore';
import { uploadNewDocument } from './uploadNewDocument';

const bytes = (text: string) => new TextEncoder().encode(text);
const noPermissions = { hasAllPermission: () => false };

describe('DocumentUploadStore against the sandbox', () => {
  let sandbox: Sandbox;
  let bus: EventBus;
  let files: MemoryLocalFiles;
  let picker: FakeFilePicker;
  let service: DocumentService;
  let store: DocumentUploadStore;
  let links: JobLinkStore;
  let heard: unknown[];

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(async () => {
    sandbox.state.reset();
    bus = new EventBus();
    files = new MemoryLocalFiles();
    picker = new FakeFilePicker(files);
    service = new DocumentService(bus, sandboxEnv(sandbox), files);
    store = new DocumentUploadStore(bus, service, noPermissions, { picker, files, wait: async () => {} });
    links = new JobLinkStore(bus, service);
    heard = [];
    bus.on(UpdateDocumentList, (e) => heard.push(['update', e.remove, e.document.id]));
    bus.on(SelectDocument, (e) => heard.push(['select', e.document?.id]));
    await signIn(sandbox, bus);
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const posts = () => sandbox.state.requests.filter((r) => r.method === 'POST').map((r) => r.path);

  it("uploads a picked file as a new document, keeps a local copy and links it to the sheet's job", async () => {
    picker.queue({ name: 'scan.pdf', bytes: bytes('%PDF scan') });
    const progress: number[] = [];
    const done = uploadNewDocument(UploadType.Document, Job.fromJson({ id: 'job-active' }), store, links);
    await flush(1);
    progress.push(store.percentDone);
    const document = await done;
    await flush();

    expect(picker.asked).toEqual(['file']);
    expect(progress).toEqual([0.15]);
    expect(posts()).toEqual([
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
    expect(new TextDecoder().decode(await files.read(service.downloadPath(version)))).toBe('%PDF scan');
    expect(document!.accesses?.map((a) => a?.jobId)).toEqual(['job-active']);
    expect(heard).toEqual([
      ['update', false, document!.id],
      ['select', document!.id],
      ['update', false, document!.id],
    ]);
    expect([store.uploading, store.percentDone]).toEqual([false, 0]);
  });

  it('gives back the created document without a version when its upload fails, and links nothing', async () => {
    picker.queue({ name: 'empty.pdf', bytes: new Uint8Array(0) });
    const document = await uploadNewDocument(UploadType.Image, Job.fromJson({ id: 'job-active' }), store, links);
    await flush();
    expect(picker.asked).toEqual(['image']);
    expect(document?.id).toMatch(/^doc-new-/);
    expect(document?.latestVersion).toBeNull();
    expect(heard).toEqual([['select', document?.id]]);
    expect(posts()).not.toContain('/documents/accesses');
    expect(store.uploading).toBe(false);
  });

  it('sends nothing for a cancelled photo', async () => {
    picker.queue(null);
    expect(await uploadNewDocument(UploadType.Camera, Job.fromJson({ id: 'job-active' }), store, links)).toBeNull();
    expect([picker.asked, posts()]).toEqual([['camera'], []]);
  });
});

describe('DocumentUploadStore picking', () => {
  useBannerClock();

  it.each([
    [MAX_UPLOAD_BYTES, true],
    [MAX_UPLOAD_BYTES + 1, false],
  ])('a file of %d bytes is accepted: %s', async (size, accepted) => {
    const files = new MemoryLocalFiles();
    const picker = new FakeFilePicker(files);
    const store = new DocumentUploadStore(new EventBus(), {} as never, noPermissions, { picker, files });
    picker.queue({ name: 'big.mov', bytes: bytes('x'), size });
    const picked = await store.pickFile(UploadType.Document);
    expect(picked !== null).toBe(accepted);
    expect(store.file?.size).toBe(size);
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual(
      accepted ? [] : [['File too large', 'Max file size is 500MB. Please select another file.', 0xff2c3037]],
    );
  });

  it('may not remove documents while an upload runs', () => {
    const store = new DocumentUploadStore(new EventBus(), {} as never, { hasAllPermission: () => true }, {
      picker: new FakeFilePicker(new MemoryLocalFiles()),
      files: new MemoryLocalFiles(),
    });
    expect(store.canRemoveDocument).toBe(true);
    store.uploading = true;
    expect(store.canRemoveDocument).toBe(false);
  });
});
