import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { linkAction, webPageUserAgent, type WebPageViewProps } from '@/platform/web_view/WebPageViewProps';
import { logger } from '@/util/logger';

// Pins the page at its own width: no pinch zoom on iOS.
const noZoom = `(function(){var m=document.createElement('meta');m.name='viewport';m.content='width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no';document.head.appendChild(m);})();true;`;

/** Loads web pages; hands mail and phone links to the device; refuses every other scheme. */
function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  const action = linkAction(request.url);
  if (action === 'system') {
    Linking.openURL(request.url).catch((e: unknown) => logger.warn('The device could not open a link', e));
  }
  return action === 'load';
}

/** A web page in the device's web view. */
export function WebPageView({ url, onProgress }: WebPageViewProps) {
  return (
    <NativeWebView
      testID="web-page"
      source={{ uri: url }}
      userAgent={webPageUserAgent}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      contentMode="mobile"
      bounces={false}
      overScrollMode="never"
      dataDetectorTypes="none"
      sharedCookiesEnabled={false}
      setBuiltInZoomControls={false}
      injectedJavaScript={noZoom}
      nestedScrollEnabled
      // Every address reaches shouldStartLoad: the web view would hand any it does not list to the device itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
    />
  );
}
