import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { ShareSheet } from './ShareSheet';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export function createShareSheet(clipboard: Clipboard): ShareSheet {
  return {
    async share(text) {
      const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (e) {
          // The user closing the sheet is no failure.
          if ((e as { name?: string } | null)?.name === 'AbortError') return 'shared';
          throw e;
        }
      }
      await clipboard.setText(text);
      return 'copied';
    },
  };
}
