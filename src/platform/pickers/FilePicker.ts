import type { LocalFiles } from '@/platform/files/LocalFiles';

/** A file the user picked or photographed: where the app can read it, its name and its length in bytes. */
export interface PickedFile {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** The device's camera, image and file pickers; each gives null when the user cancels. */
export interface FilePicker {
  takePhoto(): Promise<PickedFile | null>;
  pickImage(): Promise<PickedFile | null>;
  pickFile(): Promise<PickedFile | null>;
}

/**
 * Hands out files a test has queued, written into the given local files under the temporary directory. As with
 * expo-document-picker's cache copy, the path's name is a random id that differs from the picked file's name.
 */
export class FakeFilePicker implements FilePicker {
  readonly asked: string[] = [];
  private count = 0;
  private readonly queued: ({ name: string; bytes: Uint8Array; size?: number } | null)[] = [];

  constructor(private readonly files: LocalFiles) {}

  /** The next pick gives this file (claiming `size` bytes when given); `null` makes it a cancelled pick. */
  queue(file: { name: string; bytes: Uint8Array; size?: number } | null): void {
    this.queued.push(file);
  }

  takePhoto = () => this.next('camera');
  pickImage = () => this.next('image');
  pickFile = () => this.next('file');

  private async next(kind: string): Promise<PickedFile | null> {
    this.asked.push(kind);
    const file = this.queued.shift() ?? null;
    if (file === null) return null;
    const dot = file.name.lastIndexOf('.');
    const extension = dot > 0 ? file.name.slice(dot) : '';
    const id = `5d1f0c3a-8e2b-4c7d-9a61-${String(++this.count).padStart(12, '0')}`;
    const path = `${this.files.temporaryDirectory}/DocumentPicker/${id}${extension}`;
    await this.files.write(path, file.bytes);
    return { path, name: file.name, size: file.size ?? file.bytes.length };
  }
}
