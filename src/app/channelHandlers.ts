import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { SelectDocument } from '@/models/events/documents/SelectDocument';
import type { Job } from '@/models/job/Job';
import { decodeMessage } from '@/platform/channels/PlatformChannels';
import type { AuthenticationStore } from '@/store/auth/AuthenticationStore';
import type { TokenValidation } from '@/store/auth/TokenValidation';
import type { EventBus } from '@/util/EventBus';
import type { UIStore } from '@/store/UIStore';
import { CustomBanner } from '@/store/CustomBanner';

/** The stores a shortcut needs; the ones not built yet are absent. */
export interface ShortcutStores {
  readonly uiStore: UIStore;
  readonly userStore?: { readonly workspaceMembership: { readonly member?: unknown } | null | undefined };
  readonly jobStore?: {
    getJob(id: string): Promise<Job | null | undefined>;
    navigateJob(job: Job | null | undefined): Promise<unknown>;
  };
}

/** The stores a shared document needs; the ones not built yet are absent. */
export interface DocumentStores {
  readonly eventBus: EventBus;
  readonly authenticationStore?: Pick<AuthenticationStore, 'validateToken'>;
  readonly documentUploadStore?: { filePath: string | null; uploading: boolean };
}

/**
 * A voice shortcut: a job id opens that job, the empty text starts a new filing
 * on the card view. Only while the user works in a workspace.
 */
export async function handleShortcut(
  message: Uint8Array | null,
  stores: ShortcutStores,
  newFilingPage: () => ReactNode,
): Promise<Uint8Array | null> {
  const id = decodeMessage(message);
  const inWorkspace = Boolean(stores.userStore?.workspaceMembership?.member);
  if (!inWorkspace) return null;
  if (id !== '' && stores.jobStore) {
    const job = await stores.jobStore.getJob(id);
    await stores.jobStore.navigateJob(job);
  } else if (id === '') {
    const page = newFilingPage();
    if (page) stores.uiStore.showCardView(page);
  }
  return null;
}

/**
 * A file shared into the app: opens its upload once the session is known to be
 * valid. The reply is the message, unchanged.
 */
export async function handleSharedDocument(
  message: Uint8Array | null,
  stores: DocumentStores | null,
): Promise<Uint8Array | null> {
  const address = decodeMessage(message);
  if (address === '' || !address.includes('file://')) return message;
  if (!stores) {
    CustomBanner.showBanner('There was an issue uploading your document', 'Please try again', CustomBanner.errorColor);
    return message;
  }
  let validation: TokenValidation | null | undefined = null;
  try {
    // Only a check: a valid session must not start the app over (memberships, workspace, dashboard).
    validation = await stores.authenticationStore?.validateToken({ navigate: false });
  } catch {
    // A failed check means the user has to sign in.
  }
  const upload = stores.documentUploadStore;
  if (!validation || validation.expired || !upload) {
    CustomBanner.showBanner('Please Log In', 'You need to be logged in to upload a new file', CustomBanner.errorColor);
    return message;
  }
  runInAction(() => {
    upload.filePath = address.replaceAll('file://', '');
    upload.uploading = true;
  });
  stores.eventBus.fire(new SelectDocument(null));
  return message;
}
