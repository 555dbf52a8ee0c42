import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps, WebViewService } from './types';

function DeviceWebView({ uri, style, onLoadStart, onLoadEnd, testID }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      testID={testID}
      onLoadStart={onLoadStart}
      // A page that failed also ends its load; only success hides the caller's indicator.
      onLoad={onLoadEnd}
    />
  );
}

export function createWebView(): WebViewService {
  return { WebView: DeviceWebView } satisfies WebViewService;
}
