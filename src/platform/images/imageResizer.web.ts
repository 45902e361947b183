import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { ImageResizer } from './ImageResizer';
import { resizeWithManipulator } from './resizeWithManipulator';

/**
 * The browser's picked pictures live in the app's in-memory files: the bytes
 * go to the manipulator as a blob address, and it answers with an address that
 * the upload can fetch.
 */
export function createImageResizer(files: LocalFiles): ImageResizer {
  return {
    async resize(path, options) {
      const bytes = await files.read(path);
      const source = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      try {
        return await resizeWithManipulator(source, options);
      } finally {
        URL.revokeObjectURL(source);
      }
    },
  };
}
