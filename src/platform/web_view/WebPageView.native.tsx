import { WebView as NativeWebView } from 'react-native-webview';
import { isWebAddress, webPageUserAgent, type WebPageViewProps } from '@/platform/web_view/WebPageViewProps';

// Pins the page at its own width: no pinch zoom on iOS.
const noZoom = `(function(){var m=document.createElement('meta');m.name='viewport';m.content='width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no';document.head.appendChild(m);})();true;`;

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
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
    />
  );
}
