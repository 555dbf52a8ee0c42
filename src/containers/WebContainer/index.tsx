/*
 * Shows one web page in a modal, under a bar with a title and a close button. The page view and
 * the navigation both come from the services. One loading flag, flipped by the page view's start
 * and end callbacks, decides whether a spinner is drawn over the page.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ModalBar } from '@/components/ModalBar';
import { useScreenView } from '@/components/ScreenView';
import { useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { theme } from '@/theme';

export function WebContainer({
  componentId,
  pageTitle,
  pageTracking,
  loadUrl,
}: ScreenPropsOf<'WebContainer'>) {
  const { navigation, webView } = useServices();
  const { WebView } = webView;
  // Starts true so the spinner is already there on the first render, before the page view has
  // reported anything.
  const [loading, setLoading] = useState(true);

  useScreenView(`WebView${pageTracking}`, { events: [`WEB_${pageTracking}`] });

  const handleLoadStart = useCallback(() => setLoading(true), []);
  // Only a successful load clears the indicator; a failed page keeps it.
  const handleLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View testID="web.screen" style={styles.screen}>
      <ModalBar
        pageTitle={pageTitle}
        onClose={() => navigation.dismissModal(componentId)}
        closeTestID="web.close"
      />
      <View style={styles.page}>
        <WebView
          uri={loadUrl}
          style={styles.webView}
          onLoadStart={handleLoadStart}
          onLoadEnd={handleLoadEnd}
          testID="web.view"
        />
        {loading ? (
          <View style={styles.cover}>
            <ActivityIndicator
              size="large"
              color={theme.HEADER}
              accessibilityLabel="Cargando…"
              testID="web.loading"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover is laid over the page and does not replace it, so the web view stays mounted while it
 * loads; pointerEvents 'none' lets touches through to the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SURFACE },
  page: { flex: 1 },
  webView: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
