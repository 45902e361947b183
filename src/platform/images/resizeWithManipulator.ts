import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

// The package's declarations type its default module as the class, not the instance it is.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** A JPEG of the picture at `uri`, scaled down to `maxHeight` when it is higher; its address. */
export async function resizeWithManipulator(
  uri: string,
  { maxHeight, quality }: { maxHeight: number; quality: number },
): Promise<string> {
  const original = await manipulator.manipulate(uri).renderAsync();
  const context = manipulator.manipulate(uri);
  if (original.height > maxHeight) context.resize({ height: maxHeight });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return saved.uri;
}
