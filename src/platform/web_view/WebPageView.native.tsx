import { useMemo, useState } from 'react';
import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import {
  linkAction,
  webPageUserAgent,
  type WebPageController,
  type WebPageViewProps,
} from '@/platform/web_view/WebPageViewProps';
import { logger } from '@/util/logger';

// Pins the page at its own width: no pinch zoom on iOS.
const noZoom = `(function(){var m=document.createElement('meta');m.name='viewport';m.content='width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no';document.head.appendChild(m);})();true;`;

/**
 * A web page in the device's web view: loads web pages, hands mail and phone
 * links to the device, refuses every other scheme. Windows a page opens follow
 * the same rule, and a page may not open one without a tap.
 */
export function WebPageView({
  url,
  onProgress,
  onLoadStarted,
  onLoadFailed,
  onLoadStopped,
  colorScheme,
}: WebPageViewProps) {
  // An address the owner loaded instead, for as long as the owner's own address stays the same.
  const [loaded, setLoaded] = useState<{ instead: string; url: string } | null>(null);
  const source = loaded?.instead === url ? loaded.url : url;
  const controller: WebPageController = useMemo(
    () => ({ loadUrl: (next) => setLoaded({ instead: url, url: next }) }),
    [url],
  );
  /** The one rule for every address a page moves to or opens; true when the web view itself may load it. */
  const follow = (address: string): boolean => {
    const action = linkAction(address);
    if (action === 'load') return true;
    if (action === 'system') {
      Linking.openURL(address).catch((e: unknown) => logger.warn('The device could not open a link', e));
      return false;
    }
    // The app's own redirect is reported, never loaded or handed to another app.
    onLoadStarted?.(address);
    return false;
  };
  return (
    <NativeWebView
      testID="web-page"
      source={{ uri: source }}
      userAgent={webPageUserAgent}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      contentMode="mobile"
      bounces={false}
      overScrollMode="never"
      dataDetectorTypes="none"
      sharedCookiesEnabled={false}
      setBuiltInZoomControls={false}
      javaScriptCanOpenWindowsAutomatically={false}
      injectedJavaScript={noZoom}
      nestedScrollEnabled
      // iOS follows the device's look on its own; Android is told.
      forceDarkOn={colorScheme === 'dark'}
      // Every address reaches the gate below: the web view would hand any it does not list to the device itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) => follow(request.url)}
      // A new window's address would otherwise go to the device unchecked; a page it may show opens here instead.
      onOpenWindow={(e: WebViewOpenWindowEvent) => {
        const target = e.nativeEvent.targetUrl;
        if (follow(target)) controller.loadUrl(target);
      }}
      onLoadStart={(e) => onLoadStarted?.(e.nativeEvent.url)}
      onError={(e) => onLoadFailed?.(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)}
      onLoad={(e) => onLoadStopped?.(e.nativeEvent.url, controller)}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
    />
  );
}
