import { createElement, useEffect } from 'react';
import type { WebPageViewProps } from '@/platform/web_view/WebPageViewProps';

/** Reported when the frame starts a page: a browser frame tells no finer progress. */
const startedProgress = 0.1;

/**
 * A web page in a browser frame. The frame cannot set the user agent or clear
 * the cache; it may not navigate the app's own page.
 */
export function WebPageView({ url, onProgress }: WebPageViewProps) {
  useEffect(() => onProgress(startedProgress), [url, onProgress]);
  return createElement('iframe', {
    'data-testid': 'web-page',
    src: url,
    title: 'web page',
    referrerPolicy: 'no-referrer',
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
    onLoad: () => onProgress(1),
    style: { border: 0, width: '100%', height: '100%', display: 'block' },
  });
}
