import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps, WebViewService } from './types';

export type FakeWebPage = { readonly uri: string; finishLoad(): void; startLoad(): void };

export type FakeWebView = WebViewService & {
  /** Web views on screen now. */
  readonly pages: readonly FakeWebPage[];
  /** Every address loaded, in order. */
  readonly loaded: readonly string[];
  /** The newest web view finished loading. */
  finishLoad(): void;
};

/** Starts loading at mount and on every address change, like the real views; a test ends it. */
export function createFakeWebView(): FakeWebView {
  const pages: FakeWebPage[] = [];
  const loaded: string[] = [];

  function WebView({ uri, style, onLoadStart, onLoadEnd, testID }: WebViewProps) {
    const callbacks = useRef({ onLoadStart, onLoadEnd });
    callbacks.current = { onLoadStart, onLoadEnd };
    useEffect(() => {
      const page: FakeWebPage = {
        uri,
        finishLoad: () => callbacks.current.onLoadEnd?.(),
        startLoad: () => callbacks.current.onLoadStart?.(),
      };
      pages.push(page);
      loaded.push(uri);
      callbacks.current.onLoadStart?.();
      return () => {
        pages.splice(pages.indexOf(page), 1);
      };
    }, [uri]);
    return <View testID={testID ?? 'fake-web-view'} accessibilityLabel={uri} style={style} />;
  }

  return {
    WebView,
    pages,
    loaded,
    finishLoad() {
      const page = pages[pages.length - 1];
      if (!page) throw new Error('No web view is on screen');
      page.finishLoad();
    },
  } satisfies FakeWebView;
}
