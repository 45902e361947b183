import { ModuleLoader } from '@/util/ModuleLoader';
import { takePendingRead } from '@/util/pendingReads';

/**
 * The asset library, for a file that the bundler registered by number. The web
 * bundler gives a bundled file's address itself (an image with its size), so
 * the first page does without the library.
 */
const assetLibrary = new ModuleLoader(() => import('expo-asset'));

/** A bundled file as `require` gives it: its address, an image's record with one, or a registered number. */
type BundledFile = number | string | { readonly uri: string; readonly width?: number; readonly height?: number };

async function addressOf(file: BundledFile): Promise<string> {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  return (await assetLibrary.load()).Asset.fromModule(file).uri;
}

/**
 * Reads a bundled text asset (the value that `require` returns for it).
 * A read the page began before the app loaded is taken over, once.
 */
export async function readTextAsset(file: BundledFile): Promise<string> {
  const uri = await addressOf(file);
  const response = await (takePendingRead(uri) ?? fetch(uri));
  if (!response.ok) throw new Error(`Could not read the bundled file ${uri} (${response.status})`);
  return response.text();
}
