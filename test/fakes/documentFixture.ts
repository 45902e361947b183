import { RecordingFileOpener } from '@/platform/file_opener/FileOpener';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { FakeFilePicker } from '@/platform/pickers/FilePicker';
import { DocumentService } from '@/services/DocumentService';
import { DocumentUploadStore } from '@/store/document/DocumentUploadStore';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { FakeNavigator } from './fakeNavigator';
import { sandboxEnv, signIn } from './serviceFixture';

/** What the document store tests share, made afresh for each test against one sandbox. */
export interface DocumentWorld {
  sandbox: Sandbox;
  bus: EventBus;
  files: MemoryLocalFiles;
  picker: FakeFilePicker;
  opener: RecordingFileOpener;
  navigator: FakeNavigator;
  service: DocumentService;
  uploads: DocumentUploadStore;
  /** Signs the client in to ws-north; call it once the stores under test are built, so that they hear it. */
  signIn: () => Promise<void>;
}

/** Starts a sandbox for the file's tests and gives each test a fresh bus, files, pickers, service and upload store. */
export function useDocumentWorld({ canRemove = false, os = 'android' } = {}): DocumentWorld {
  const world = {} as DocumentWorld;
  beforeAll(async () => {
    world.sandbox = await startSandbox();
  });
  beforeEach(() => {
    world.sandbox.state.reset();
    world.bus = new EventBus();
    world.files = new MemoryLocalFiles();
    world.picker = new FakeFilePicker(world.files);
    world.opener = new RecordingFileOpener();
    world.navigator = new FakeNavigator();
    world.service = new DocumentService(world.bus, sandboxEnv(world.sandbox), world.files);
    world.uploads = new DocumentUploadStore(
      world.bus,
      world.service,
      { hasAllPermission: () => canRemove },
      {
        os,
        picker: world.picker,
        files: world.files,
        opener: world.opener,
        navigator: world.navigator,
        wait: async () => {},
      },
    );
    world.signIn = async () => {
      await signIn(world.sandbox, world.bus);
    };
  });
  afterAll(async () => {
    await world.sandbox.close();
  });
  return world;
}
