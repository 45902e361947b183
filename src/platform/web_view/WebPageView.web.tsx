import { createElement, useEffect } from 'react';
import type { WebPageViewProps } from '@/platform/web_view/WebPageViewProps';

/** Reported when the frame starts a page: a browser frame tells no finer progress. */
const startedProgress = 0.1;

/**
 * Scripts of a page from the app's own origin would reach the app's storage if
 * the frame kept that origin, so such a page runs in an opaque one.
 */
function sandboxFor(url: string): string {
  const own = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  return own ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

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
    sandbox: sandboxFor(url),
    onLoad: () => onProgress(1),
    // A frame is see-through where its page draws nothing; a page expects the white a browser gives it.
    style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'white' },
  });
}
