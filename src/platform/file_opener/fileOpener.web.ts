import { MemoryLocalFiles, type LocalFiles } from '@/platform/files/LocalFiles';
import type { FileOpener } from './FileOpener';

/** The browser shows the file in a new tab (or saves it, for types it cannot show). */
export function createFileOpener(files: LocalFiles): FileOpener {
  return {
    open: async (path) => {
      const blob = files instanceof MemoryLocalFiles ? files.blob(path) : null;
      if (blob === null) throw new Error(`No file at ${path}`);
      const address = URL.createObjectURL(blob);
      const name = path.split('/').pop() ?? 'file';
      const link = document.createElement('a');
      link.href = address;
      link.target = '_blank';
      link.rel = 'noopener';
      link.download = name;
      link.click();
      // The new tab has read it by then.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    },
  };
}
