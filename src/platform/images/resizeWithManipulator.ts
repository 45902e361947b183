import type { ImageManipulatorContext } from 'expo-image-manipulator';
import { ModuleLoader } from '@/util/ModuleLoader';

// Loaded with the first picture, off the start path.
const imageManipulator = new ModuleLoader<
  Pick<typeof import('expo-image-manipulator'), 'ImageManipulator' | 'SaveFormat'>
>(() => import('expo-image-manipulator'));

/** A JPEG of the picture at `uri`, scaled down to `maxHeight` when it is higher; its address. */
export async function resizeWithManipulator(
  uri: string,
  { maxHeight, quality }: { maxHeight: number; quality: number },
): Promise<string> {
  const { ImageManipulator, SaveFormat } = await imageManipulator.load();
  // The package's declarations type its default module as the class, not the instance it is.
  const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };
  const original = await manipulator.manipulate(uri).renderAsync();
  const context = manipulator.manipulate(uri);
  if (original.height > maxHeight) context.resize({ height: maxHeight });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}
