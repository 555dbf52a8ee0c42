import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBarButton } from '@/components/AppBarButton';
import { BaseAppBar } from '@/components/BaseAppBar';
import { useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

export function WebContainer({
  componentId,
  pageTitle,
  pageTracking,
  loadUrl,
}: ScreenPropsOf<'WebContainer'>) {
  const { analytics, navigation, webView } = useServices();
  const { WebView } = webView;
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    analytics.logScreenView(`WebView${pageTracking}`);
    analytics.logEvent(`WEB_${pageTracking}`);
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadStart = useCallback(() => setLoading(true), []);
  // Only a successful load clears the indicator; a failed page keeps it.
  const handleLoadEnd = useCallback(() => setLoading(false), []);

  return (
    <View testID="web.screen" style={styles.screen}>
      <BaseAppBar pageTitle={pageTitle}>
        <AppBarButton
          iconPath={getIcon('ic_close')}
          onItemPress={() => navigation.dismissModal(componentId)}
          customMargin={{ marginLeft: 8 }}
          accessibilityLabel="Cerrar"
          testID="web.close"
        />
      </BaseAppBar>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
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
