import { MemoryLocalFiles, type LocalFiles } from '@/platform/files/LocalFiles';
import type { FilePicker } from './FilePicker';
import { firstPicked, type PickerAsset } from './pickedAsset';
import { safeBaseName } from '@/util/safeFileName';
import { ModuleLoader } from '@/util/ModuleLoader';

// The pickers load with the first pick, not with the app.
const documentPicker = new ModuleLoader(() => import('expo-document-picker'));
const imagePicker = new ModuleLoader(() => import('expo-image-picker'));

/**
 * The browser picks through a file input. The picked `File` is kept in the
 * app's local files as it is, never read into the page, so that an upload
 * sends the file itself.
 */
export function createFilePicker(files: LocalFiles): FilePicker {
  let count = 0;
  const keep = async (asset: PickerAsset, name: string) => {
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const path = `${files.temporaryDirectory}/picked-${++count}/${safeBaseName(name)}`;
    if (files instanceof MemoryLocalFiles) files.put(path, blob);
    else await files.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  };
  return {
    takePhoto: async () => firstPicked(await (await imagePicker.load()).launchCameraAsync(), keep),
    pickImage: async () =>
      firstPicked(await (await documentPicker.load()).getDocumentAsync({ type: 'image/*' }), keep),
    pickFile: async () => firstPicked(await (await documentPicker.load()).getDocumentAsync({ type: '*/*' }), keep),
  };
}
