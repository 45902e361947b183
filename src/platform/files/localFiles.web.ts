import { MemoryLocalFiles, type LocalFiles } from './LocalFiles';

/** The browser keeps downloaded and picked files in memory for the page's lifetime. */
export function createLocalFiles(): LocalFiles {
  return new MemoryLocalFiles();
}
