import type { LocalFiles } from '@/platform/files/LocalFiles';
import type { createImageResizer as WebCreateImageResizer } from './imageResizer.web';
import type { ImageResizer } from './ImageResizer';
import { resizeWithManipulator } from './resizeWithManipulator';

// On a device the picked picture is a file the manipulator reads itself.
export const createImageResizer: typeof WebCreateImageResizer = (_files: LocalFiles): ImageResizer => ({
  resize: (path, options) => resizeWithManipulator(path, options),
});
