import { useMemo, useState } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import {
  isWebAddress,
  webPageUserAgent,
  type WebPageController,
  type WebPageViewProps,
} from '@/platform/web_view/WebPageViewProps';

// Pins the page at its own width: no pinch zoom on iOS.
const noZoom = `(function(){var m=document.createElement('meta');m.name='viewport';m.content='width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no';document.head.appendChild(m);})();true;`;

/** A web page in the device's web view. */
export function WebPageView({ url, onProgress, onLoadStarted, onLoadFailed, onLoadStopped }: WebPageViewProps) {
  // An address the owner loaded instead, for as long as the owner's own address stays the same.
  const [loaded, setLoaded] = useState<{ instead: string; url: string } | null>(null);
  const source = loaded?.instead === url ? loaded.url : url;
  const controller: WebPageController = useMemo(
    () => ({ loadUrl: (next) => setLoaded({ instead: url, url: next }) }),
    [url],
  );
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
      javaScriptCanOpenWindowsAutomatically
      injectedJavaScript={noZoom}
      nestedScrollEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        if (isWebAddress(request.url)) return true;
        // The app's own redirect is reported, never loaded or handed to another app.
        onLoadStarted?.(request.url);
        return false;
      }}
      onLoadStart={(e) => onLoadStarted?.(e.nativeEvent.url)}
      onError={(e) => onLoadFailed?.(e.nativeEvent.url, e.nativeEvent.code, e.nativeEvent.description)}
      onLoad={(e) => onLoadStopped?.(e.nativeEvent.url, controller)}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
    />
  );
}
