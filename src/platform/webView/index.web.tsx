// An iframe in the page instead of the native web view.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps, WebViewService } from './types';

function IframeWebView({ uri, style, onLoadStart, onLoadEnd, testID }: WebViewProps) {
  const callbacks = useRef({ onLoadStart, onLoadEnd });
  // Refreshed on every render, so the effect can depend on `uri` alone: new callback functions are
  // picked up without reporting another start.
  callbacks.current = { onLoadStart, onLoadEnd };

  useEffect(() => {
    callbacks.current.onLoadStart?.();
  }, [uri]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        style={iframeStyle}
        onLoad={() => callbacks.current.onLoadEnd?.()}
      />
    </View>
  );
}

const iframeStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });

/** An iframe: a load starts at mount and with every new address, and ends on its load event. */
export function createWebView(): WebViewService {
  return { WebView: IframeWebView } satisfies WebViewService;
}
