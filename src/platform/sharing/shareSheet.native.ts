/*
 * Shares text through React Native's system sheet; the clipboard parameter only matches the web
 * signature.
 */
import { Share } from 'react-native';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { createShareSheet as WebCreateShareSheet } from './shareSheet.web';
import type { ShareSheet } from './ShareSheet';

export const createShareSheet: typeof WebCreateShareSheet = (_clipboard: Clipboard): ShareSheet => ({
  async share(text) {
    await Share.share({ message: text });
    // Also the outcome when the user dismisses the sheet on iOS, where the call still resolves.
    return 'shared';
  },
});
