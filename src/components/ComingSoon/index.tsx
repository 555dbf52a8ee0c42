import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { AppBarButton } from '@/components/AppBarButton';
import { BaseAppBar } from '@/components/BaseAppBar';
import { useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

type Props = {
  /** The screen's own title, shown above the notice. */
  title: string;
  componentId: string;
  /**
   * Where the screen sits: a tab draws the menu bar, a modal a bar with a close button, the side
   * menu a close button of its own.
   */
  placement: 'tab' | 'modal' | 'sideMenu';
  testID: string;
  children?: ReactNode;
};

const CLOSE_MARGIN = { marginLeft: 8 };

/** Stands in for a screen that is still being built; says so and lets the user leave. */
export function ComingSoon({ title, componentId, placement, testID, children }: Props) {
  const { navigation } = useServices();
  const handleOpenMenu = () => navigation.setSideMenuVisible(true);
  const handleClose = () => navigation.dismissModal(componentId);
  const handleCloseMenu = () => navigation.setSideMenuVisible(false);

  return (
    <View style={styles.screen} testID={testID}>
      {placement === 'tab' && <AppBar onPressMenu={handleOpenMenu} pageTitle={title} />}
      {placement === 'modal' && (
        <BaseAppBar pageTitle={title}>
          <AppBarButton
            iconPath={getIcon('ic_close')}
            onItemPress={handleClose}
            customMargin={CLOSE_MARGIN}
            accessibilityLabel="Cerrar"
            testID={`${testID}.close`}
          />
        </BaseAppBar>
      )}
      <View style={styles.body}>
        {placement !== 'tab' && placement !== 'modal' && <Text style={styles.title}>{title}</Text>}
        <Text style={styles.notice}>Próximamente</Text>
        {children}
        {placement === 'sideMenu' && (
          <Text
            accessibilityRole="button"
            accessibilityLabel="Cerrar menú"
            testID={`${testID}.close`}
            onPress={handleCloseMenu}
            style={styles.link}
          >
            Cerrar menú
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_SECONDARY },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: theme.FONT_SIZE_XLARGE, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  notice: { fontSize: theme.FONT_SIZE_LARGE, color: theme.SUBTITLE },
  link: { fontSize: theme.FONT_SIZE_MEDIUM, color: theme.BLUE_PRIMARY, padding: 8 },
});
