import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { MemoryLocalFiles, type LocalFiles } from '@/platform/files/LocalFiles';
import type { FilePicker } from './FilePicker';
import { firstPicked, type PickerAsset } from './pickedAsset';
import { safeBaseName } from '@/util/safeFileName';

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
    takePhoto: async () => firstPicked(await ImagePicker.launchCameraAsync(), keep),
    pickImage: async () => firstPicked(await DocumentPicker.getDocumentAsync({ type: 'image/*' }), keep),
    pickFile: async () => firstPicked(await DocumentPicker.getDocumentAsync({ type: '*/*' }), keep),
  };
}
