import { UploadType } from '@/models/document/UploadType';
import type { AppIconName } from '@/widgets/AppIcon';

/** A row of an upload sheet: its icon, its title and the kind of file it gets. */
export interface UploadImageCell {
  readonly image: AppIconName;
  readonly title: string;
  readonly type: UploadType;
}

/** The upload sheet's rows, top to bottom. */
export const UPLOAD_SHEET_ROWS: readonly UploadImageCell[] = [
  { image: 'camera', title: 'Take a Photo', type: UploadType.Camera },
  { image: 'image', title: 'Select Image', type: UploadType.Image },
  { image: 'file', title: 'Select File', type: UploadType.Document },
];

/** The avatar sheet's rows: the upload sheet's first two, a photo or an image. */
export const UPLOAD_IMAGE_ROWS: readonly UploadImageCell[] = UPLOAD_SHEET_ROWS.slice(0, 2);
