/*
 * Hands a local file to the system's share sheet, and fails where sharing is unavailable.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { createFileOpener as WebCreateFileOpener } from './fileOpener.web';
import type { FileOpener } from './FileOpener';

/** The system's sheet offers the apps that can show the file. */
export const createFileOpener: typeof WebCreateFileOpener = (_files: LocalFiles): FileOpener => ({
  open: async (path) => {
    if (!(await isAvailableAsync())) throw new Error('Files cannot be opened on this device');
    await shareAsync(path.startsWith('file://') ? path : `file://${path}`);
  },
});
