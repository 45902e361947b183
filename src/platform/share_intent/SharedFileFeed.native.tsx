/*
 * Watches for files shared from other apps and passes each address to `deliver`, rendering nothing
 * itself.
 */
import { useShareIntent } from 'expo-share-intent';
import { useEffect } from 'react';
import { logger } from '@/util/logger';
import type { SharedFileFeedProps } from './SharedFileFeedProps';

function fileAddress(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Files shared into the app from other apps (the system share sheet), one at a time. */
export function SharedFileFeed({ deliver }: SharedFileFeedProps) {
  const { hasShareIntent, shareIntent, resetShareIntent, error } = useShareIntent({ resetOnBackground: true });

  useEffect(() => {
    if (error) logger.error('Reading a shared file failed', error);
  }, [error]);

  useEffect(() => {
    if (!hasShareIntent) return;
    const file = shareIntent.files?.[0];
    // The file is taken first, then the intent is cleared before delivery, so a rerun of this
    // effect does not deliver it twice. A share without a path is cleared too.
    resetShareIntent();
    if (!file?.path) return;
    deliver(fileAddress(file.path)).catch((e: unknown) => logger.error('Opening a shared file failed', e));
  }, [hasShareIntent, shareIntent, resetShareIntent, deliver]);

  return null;
}
