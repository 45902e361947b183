import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { UploadType } from '@/models/document/UploadType';
import type { Job } from '@/models/job/Job';
import { uploadNewDocument } from '@/store/document/uploadNewDocument';
import { logger } from '@/util/logger';
import type { AppIconName } from '@/widgets/AppIcon';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';

const rows: readonly { image: AppIconName; title: string; type: UploadType }[] = [
  { image: 'camera', title: 'Take a Photo', type: UploadType.Camera },
  { image: 'image', title: 'Select Image', type: UploadType.Image },
  { image: 'file', title: 'Select File', type: UploadType.Document },
];

/**
 * The upload choices. A choice closes the sheet, then picks and uploads a new
 * document, linked to `job` when the sheet was opened for one.
 */
export const UploadBottomSheet = observer(function UploadBottomSheet({
  job = null,
  onClose,
}: {
  job?: Job | null;
  onClose: () => void;
}) {
  const { documentUploadStore, jobLinkStore } = useStores();
  return (
    <View style={styles.column}>
      {rows.map((row) => (
        <DefaultSheetCell
          key={row.type}
          image={row.image}
          title={row.title}
          onTap={() => {
            onClose();
            uploadNewDocument(row.type, job, documentUploadStore, jobLinkStore).catch((e: unknown) =>
              logger.error('UploadBottomSheet', e),
            );
          }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 25, paddingHorizontal: 15 },
});
