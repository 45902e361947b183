import type { UploadType } from '@/models/document/UploadType';
import { SheetRows } from '@/widgets/SheetRows';
import { UPLOAD_IMAGE_ROWS } from '@/widgets/UploadImageCell';

/** The avatar's choices, "Take a Photo" and "Select Image"; the opener closes the sheet and starts the change. */
export function UploadImageSheet({ onChoose }: { onChoose: (type: UploadType) => void }) {
  return (
    <SheetRows
      rows={UPLOAD_IMAGE_ROWS.map((row) => ({ image: row.image, title: row.title, onTap: () => onChoose(row.type) }))}
    />
  );
}
