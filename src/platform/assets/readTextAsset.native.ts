import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

/** Reads a bundled text asset (given as the module number that `require` returns). */
export async function readTextAsset(moduleId: number): Promise<string> {
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  if (!asset.localUri) throw new Error(`Could not read the bundled file ${asset.name}`);
  return readAsStringAsync(asset.localUri);
}
