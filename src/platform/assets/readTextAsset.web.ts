import { Asset } from 'expo-asset';
import { takePendingRead } from '@/util/pendingReads';

/**
 * Reads a bundled text asset (given as the module number that `require` returns).
 * A read the page began before the app loaded is taken over, once.
 */
export async function readTextAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  const response = await (takePendingRead(asset.uri) ?? fetch(asset.uri));
  if (!response.ok) throw new Error(`Could not read the bundled file ${asset.name} (${response.status})`);
  return response.text();
}
