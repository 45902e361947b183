/*
 * Runs the document service's path building and downloads on the device file layer, with the Expo
 * file system swapped for a fake disk held in memory. Each test builds its own service, but the
 * disk is shared, so it is emptied and given one settings file first. A version from JSON goes
 * through downloadPath to a location, and the bytes are then checked on the fake disk itself.
 * Downloads run through a replaceable disk.download function, which lets a test script progress,
 * success or silence.
 */
import { Version } from '@/models/document/Version';
import { DocumentService } from '@/services/DocumentService';
import { EventBus } from '@/util/EventBus';
import { disk, diskPath } from '../../test/fakes/expoFileSystem';
import { createLocalFiles } from '@/platform/files/localFiles';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The disk imported above belongs to the same module, so tests see what the file
// layer writes.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakes/expoFileSystem').expoFileSystemModule);

const env = { documentApiBase: 'http://127.0.0.1:1/documents' } as ConstructorParameters<typeof DocumentService>[1];
/**
 * The two limits differ so that a failure shows which one ran out; the service's defaults are
 * equal.
 */
const bounds = { connectMs: 10_000, idleMs: 5_000 };
/**
 * From cache/ver-1, the climb ../../files/prefs.json would land exactly on this file.
 */
const prefs = '/data/user/0/app/files/prefs.json';

function device() {
  const files = createLocalFiles();
  return { files, service: new DocumentService(new EventBus(), env, files, bounds) };
}

describe('DocumentService with the device files', () => {
  beforeEach(() => {
    disk.reset();
    disk.directories.add('/data/user/0/app/files');
    disk.files.set(prefs, new TextEncoder().encode('{"theme":"dark"}'));
  });

  // A percent sign becomes an underscore, so no later decoding can bring back dots or slashes:
  // "%2e%2e%2f" ends as "_2e_2e_2f". A plain climb keeps only its last segment, and a space
  // survives while "#" does not.
  it.each([
    ['an encoded climb', '%2e%2e%2f%2e%2e%2ffiles%2fprefs.json', '/data/user/0/app/cache/ver-1/_2e_2e_2f_2e_2e_2ffiles_2fprefs.json'],
    ['a doubly encoded climb', '%252e%252e%252fprefs.json', '/data/user/0/app/cache/ver-1/_252e_252e_252fprefs.json'],
    ['a plain climb', '../../files/prefs.json', '/data/user/0/app/cache/ver-1/prefs.json'],
    ['a name with a space and a hash', 'W-2 #1.pdf', '/data/user/0/app/cache/ver-1/W-2 _1.pdf'],
  ])('keeps a server file name with %s inside the version folder', async (_t, fileName, where) => {
    const { files, service } = device();
    const path = service.downloadPath(Version.fromJson({ id: 'ver-1', files: [{ file_name: fileName }] }));
    expect(diskPath(path)).toBe(where);
    await files.write(path, new TextEncoder().encode('server bytes'));
    expect(new TextDecoder().decode(disk.files.get(prefs))).toBe('{"theme":"dark"}');
    expect(new TextDecoder().decode(disk.files.get(where))).toBe('server bytes');
  });

  // An id is refused, not rewritten: "a/b" would reduce to "b" and share a folder with a version
  // really named "b".
  it.each(['%2e%2e', '..', '%2e%2e%2ffiles', 'a/b'])('refuses a version id %j as a folder', (id) => {
    const { service } = device();
    expect(() => service.downloadPath(Version.fromJson({ id, files: [{ file_name: 'a.pdf' }] }))).toThrow(
      'The version has no usable id',
    );
  });

  // The file layer makes its own check, so callers that do not go through downloadPath are held to
  // plain names too.
  it.each(['..', '%2e%2e', 'a/b', ''])('builds no temporary file in a folder named %j', (folder) => {
    expect(() => createLocalFiles().temporaryFile(folder, 'a.pdf')).toThrow('plain folder and file names');
  });

  it('downloads straight into the file with progress, replacing an older copy', async () => {
    const { files, service } = device();
    const path = service.downloadPath(Version.fromJson({ id: 'ver-2', files: [{ file_name: 'scan.pdf' }] }));
    await files.write(path, new TextEncoder().encode('old'));
    const fetched: string[] = [];
    disk.download = async (url, file, report) => {
      fetched.push(url);
      report(4, 8);
      disk.files.set(diskPath(file.uri), new TextEncoder().encode('%PDF new'));
      report(8, 8);
    };
    const progress: [number, number][] = [];
    await service.downloadData('https://storage.example/f/1?sig=x', path, (done, total) =>
      progress.push([done, total]),
    );
    expect(fetched).toEqual(['https://storage.example/f/1?sig=x']);
    expect(progress).toEqual([
      [4, 8],
      [8, 8],
    ]);
    expect(new TextDecoder().decode(await files.read(path))).toBe('%PDF new');
  });

  describe('a storage that stops answering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The second row reports 3 bytes of an unknown total (0) at once, which ends the connect wait
    // and starts the shorter idle one.
    it.each([
      ['never starts', 10_000, [], 'The download did not start within 10000ms'],
      ['stalls after a piece', 5_000, [[3, 0]], 'The download stalled for more than 5000ms'],
    ])('fails a download that %s and leaves no file', async (_t, wait, pieces, message) => {
      const { files, service } = device();
      const path = service.downloadPath(Version.fromJson({ id: 'ver-3', files: [{ file_name: 'big.mov' }] }));
      // This download never finishes by itself and settles only when its signal aborts. It leaves
      // three bytes first, so the cleanup has something to remove, and its own "aborted" error
      // must not replace the timeout message.
      disk.download = (_url, file, report, signal) =>
        new Promise((_resolve, reject) => {
          disk.files.set(diskPath(file.uri), new Uint8Array(3));
          for (const [w, t] of pieces as [number, number][]) report(w, t);
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const progress: [number, number][] = [];
      const done = service.downloadData('https://storage.example/f/2', path, (w, t) => progress.push([w, t]));
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler.
      const failure = expect(done).rejects.toThrow(message);
      // One millisecond short of the limit the partial file is still there; the next millisecond
      // fails the download and removes it.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(await files.exists(path)).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await failure;
      expect(await files.exists(path)).toBe(false);
      expect(progress).toEqual(pieces);
    });
  });
});
