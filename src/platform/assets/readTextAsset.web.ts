import { Asset } from 'expo-asset';

/** Reads a bundled text asset (given as the module number that `require` returns). */
export async function readTextAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Could not read the bundled file ${asset.name} (${response.status})`);
  return response.text();
}
