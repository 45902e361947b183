import { observer } from 'mobx-react-lite';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import { UploadType } from '@/models/document/UploadType';
import type { Job } from '@/models/job/Job';
import { uploadFromSheet } from '@/store/document/uploadNewDocument';
import { logger } from '@/util/logger';
import type { AppIconName } from '@/widgets/AppIcon';
import { SheetRows } from '@/widgets/SheetRows';

const rows: readonly { image: AppIconName; title: string; type: UploadType }[] = [
  { image: 'camera', title: 'Take a Photo', type: UploadType.Camera },
  { image: 'image', title: 'Select Image', type: UploadType.Image },
  { image: 'file', title: 'Select File', type: UploadType.Document },
];

/**
 * The upload choices. A choice closes the sheet, then adds a version to
 * `document`, or answers a question's `option` through `answerOption`, or
 * uploads a new document, linked to `job` when the sheet was opened for one.
 */
export const UploadBottomSheet = observer(function UploadBottomSheet<O>({
  document = null,
  option = null,
  answerOption = null,
  job = null,
  onClose,
}: {
  document?: Document | null;
  option?: O | null;
  answerOption?: ((option: O, type: UploadType) => Promise<unknown>) | null;
  job?: Job | null;
  onClose: () => void;
}) {
  const { documentUploadStore, documentVersionStore, jobLinkStore } = useStores();
  return (
    <SheetRows
      rows={rows.map((row) => ({
        image: row.image,
        title: row.title,
        onTap: () => {
          onClose();
          uploadFromSheet(
            row.type,
            { document, option, job },
            { versions: documentVersionStore, uploads: documentUploadStore, links: jobLinkStore, answerOption },
          ).catch((e: unknown) => logger.error('UploadBottomSheet', e));
        },
      }))}
    />
  );
});
