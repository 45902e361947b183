/*
 * Offers a document's actions in a bottom sheet and hosts the two dialogs that some of them open.
 * Link and View go straight to a store, while Rename and Delete set which dialog is showing. The
 * dialogs sit beside the sheet and not inside it, so they can appear after it has closed, provided
 * the parent keeps this component mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStores } from '@/app_config/AppConfig';
import type { Document } from '@/models/document/Document';
import { logger } from '@/util/logger';
import type { AppIconName } from '@/widgets/AppIcon';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { SheetRows } from '@/widgets/SheetRows';
import { ConfirmDeleteDialog } from './ConfirmDeleteDialog';
import { DocumentDetailDialog } from './DocumentDetailDialog';

/** A document row's actions: link it to a job, rename, view or delete it. Each first closes the sheet. */
export const DocumentMoreSheet = observer(function DocumentMoreSheet({
  document,
  visible,
  onDismiss,
}: {
  document: Document;
  visible: boolean;
  onDismiss: () => void;
}) {
  const { documentAccessStore, documentInfoStore, documentUploadStore } = useStores();
  // One value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<'rename' | 'delete' | null>(null);

  const rows: { image: AppIconName; title: string; run: () => void }[] = [
    {
      image: 'link',
      title: 'Link',
      // Nothing awaits this call, so a failure is caught and logged here.
      run: () =>
        void documentAccessStore
          .linkJobFor(document)
          .catch((e: unknown) => logger.error('DocumentMoreSheet: link', e)),
    },
    {
      image: 'edit',
      title: 'Rename',
      run: () => {
        // Comes before the dialog opens, because the dialog copies its title and description from
        // the info store at that moment.
        documentInfoStore.setDocument(document);
        setDialog('rename');
      },
    },
    { image: 'view', title: 'View', run: () => void documentUploadStore.showDocument(document) },
    { image: 'delete', title: 'Delete', run: () => setDialog('delete') },
  ];

  return (
    <>
      <DefaultBottomSheet visible={visible} onDismiss={onDismiss} title="More">
        <SheetRows
          rows={rows.map((row) => ({
            image: row.image,
            title: row.title,
            onTap: () => {
              onDismiss();
              row.run();
            },
          }))}
        />
      </DefaultBottomSheet>
      <DocumentDetailDialog
        visible={dialog === 'rename'}
        onClose={() => {
          // The dialog calls this after a save as well as on CANCEL, so the info store lets go of
          // the document either way.
          setDialog(null);
          documentInfoStore.clearDocument();
        }}
      />
      <ConfirmDeleteDialog
        visible={dialog === 'delete'}
        onAnswer={(yes) => {
          setDialog(null);
          // The row sits in a list, so there is no details page to leave after the delete.
          if (yes) void documentUploadStore.archiveDocument(document, { shouldPop: false });
        }}
      />
    </>
  );
});
