import { observer } from 'mobx-react-lite';
import { useStores } from '@/app_config/AppConfig';
import type { UploadType } from '@/models/document/UploadType';
import type { Document } from '@/models/document/Document';
import type { Job } from '@/models/job/Job';
import type { Option } from '@/models/onboarding/Option';
import { CustomBanner } from '@/store/CustomBanner';
import { uploadNewDocument } from '@/store/document/uploadNewDocument';
import { logger } from '@/util/logger';
import { SheetRows } from '@/widgets/SheetRows';
import { UPLOAD_SHEET_ROWS } from '@/widgets/UploadImageCell';

/**
 * The upload choices. A choice closes the sheet, then adds a version to
 * `document` when the sheet was opened for one, or else picks and uploads a new
 * document, linked to `job` when the sheet was opened for one; opened for an
 * option of a documents question, the document answers that option.
 */
export const UploadBottomSheet = observer(function UploadBottomSheet({
  document = null,
  job = null,
  option = null,
  onClose,
}: {
  /** The new file becomes a version of this document. */
  document?: Document | null;
  job?: Job | null;
  option?: Option | null;
  onClose: () => void;
}) {
  const { documentUploadStore, documentVersionStore, jobLinkStore, documentQuestionStore } = useStores();
  const upload = (type: UploadType) => {
    if (document) {
      documentVersionStore.addVersion(document, type).catch((e: unknown) => logger.error('UploadBottomSheet', e));
      return;
    }
    if (option) {
      documentQuestionStore.uploadDocument(option, type).catch((e: unknown) => {
        logger.error('UploadBottomSheet', e);
        CustomBanner.showBanner('Upload failed', 'The document was not saved. Please try again.', CustomBanner.errorColor);
      });
      return;
    }
    uploadNewDocument(type, job, documentUploadStore, jobLinkStore).catch((e: unknown) =>
      logger.error('UploadBottomSheet', e),
    );
  };
  return (
    <SheetRows
      rows={UPLOAD_SHEET_ROWS.map((row) => ({
        image: row.image,
        title: row.title,
        onTap: () => {
          onClose();
          upload(row.type);
        },
      }))}
    />
  );
});
