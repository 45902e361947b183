import type { PickedFile } from './FilePicker';

/** What the pickers give back of one chosen file. */
export interface PickerAsset {
  readonly uri: string;
  readonly name?: string | null;
  readonly fileName?: string | null;
  readonly size?: number | null;
  readonly fileSize?: number | null;
  readonly file?: Blob | null;
}

export interface PickerResult {
  readonly canceled: boolean;
  readonly assets: readonly PickerAsset[] | null;
}

/** The first chosen file of a pick, or null when the pick was cancelled or gave nothing. */
export async function firstPicked(
  result: PickerResult,
  toPath: (asset: PickerAsset, name: string) => Promise<string>,
): Promise<PickedFile | null> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const name = asset.name ?? asset.fileName ?? asset.uri.split('/').pop() ?? 'file';
  const size = asset.size ?? asset.fileSize ?? asset.file?.size ?? 0;
  return { path: await toPath(asset, name), name, size };
}
