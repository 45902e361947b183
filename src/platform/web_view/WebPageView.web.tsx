import { createElement, useEffect, useMemo, useState } from 'react';
import {
  webViewNavigationMessage,
  type WebPageController,
  type WebPageViewProps,
} from '@/platform/web_view/WebPageViewProps';

/** Reported when the frame starts a page: a browser frame tells no finer progress. */
const startedProgress = 0.1;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Scripts of a page from the app's own origin would reach the app's storage if
 * the frame kept that origin, so such a page runs in an opaque one.
 */
function sandboxFor(url: string): string {
  const own = typeof window !== 'undefined' && originOf(url) === window.location.origin;
  return own ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/**
 * A web page in a browser frame. The frame cannot set the user agent or clear
 * the cache; it may not navigate the app's own page. A frame cannot see where a
 * cross-origin page goes, so a page reports a move to an address the frame
 * cannot load (the app's redirect) with a message; only the frame's own page,
 * from the origin it was opened at, is heard.
 */
export function WebPageView({ url, onProgress, onLoadStarted, onLoadStopped, colorScheme }: WebPageViewProps) {
  // An address the owner loaded instead, for as long as the owner's own address stays the same.
  const [loaded, setLoaded] = useState<{ instead: string; url: string } | null>(null);
  const src = loaded?.instead === url ? loaded.url : url;
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  useEffect(() => onProgress(startedProgress), [src, onProgress]);
  const controller: WebPageController = useMemo(
    () => ({ loadUrl: (next) => setLoaded({ instead: url, url: next }) }),
    [url],
  );

  useEffect(() => {
    if (!onLoadStarted || typeof window === 'undefined') return;
    const origin = originOf(src);
    const listener = (e: MessageEvent) => {
      if (!frame || e.source !== frame.contentWindow || e.origin !== origin) return;
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === webViewNavigationMessage && typeof data.url === 'string') onLoadStarted(data.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [src, frame, onLoadStarted]);

  return createElement('iframe', {
    ref: setFrame,
    'data-testid': 'web-page',
    src,
    title: 'web page',
    referrerPolicy: 'no-referrer',
    sandbox: sandboxFor(src),
    onLoad: () => {
      onProgress(1);
      onLoadStopped?.(src, controller);
    },
    // A frame is see-through where its page draws nothing; a page expects the canvas a browser gives it,
    // white, or dark for a page that offers a dark look while the app is dark.
    style: {
      border: 0,
      width: '100%',
      height: '100%',
      display: 'block',
      colorScheme: colorScheme ?? 'light',
      backgroundColor: colorScheme === 'dark' ? 'transparent' : 'white',
    },
  });
}
