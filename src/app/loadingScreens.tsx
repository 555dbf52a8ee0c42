// What a screen shows while the browser fetches its code: its own bar at once (with the close
// control of a modal, which works already) and a spinner below, instead of a white page.
import { type ComponentType, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { AppBarButton } from '@/components/AppBarButton';
import { BaseAppBar } from '@/components/BaseAppBar';
import { useServices } from '@/store/hooks';
import type { ScreenInputsByName, ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/** The screens that come with the first file draw themselves. */
type LaterScreen = Exclude<keyof ScreenInputsByName, 'TimeLineContainer' | 'AppBar' | 'BaseAppBar'>;

export type LoadingScreens = { [N in LaterScreen]: ComponentType<ScreenPropsOf<N>> };

/** The spinner's name to a screen reader. */
export const LOADING_LABEL = 'Cargando…';

function Spinner() {
  return (
    <View style={styles.body}>
      <ActivityIndicator
        testID="screen.loading"
        accessibilityLabel={LOADING_LABEL}
        color={theme.BLUE_PRIMARY}
        size="large"
      />
    </View>
  );
}

type ModalProps = {
  componentId: string;
  title?: string;
  /** Where the close control sits, as on the screen itself. */
  closeMargin?: { marginLeft: number };
  onClosed?: () => void;
};

const CLOSE_MARGIN = { marginLeft: 8 };
type CloseMargins = { ios: { marginLeft: number }; android: { marginLeft: number } };
const SAME_MARGINS: CloseMargins = { ios: CLOSE_MARGIN, android: CLOSE_MARGIN };
const BAR_CLOSE_MARGINS: CloseMargins = { ios: { marginLeft: 10 }, android: CLOSE_MARGIN };

function ModalLoading({ componentId, title, closeMargin = CLOSE_MARGIN, onClosed }: ModalProps) {
  const { navigation } = useServices();
  const handleClose = useCallback(() => {
    navigation.dismissModal(componentId);
    onClosed?.();
  }, [componentId, navigation, onClosed]);
  return (
    <View style={styles.screen} testID="screen.loading.modal">
      <BaseAppBar pageTitle={title}>
        <AppBarButton
          iconPath={getIcon('ic_close')}
          onItemPress={handleClose}
          customMargin={closeMargin}
          accessibilityLabel="Cerrar"
          testID="screen.loading.close"
        />
      </BaseAppBar>
      <Spinner />
    </View>
  );
}

function TabLoading({ title }: { title: string }) {
  const { analytics, navigation } = useServices();
  const handlePressMenu = useCallback(() => {
    analytics.logEvent('BTN_OPEN_MENU');
    navigation.setSideMenuVisible(true);
  }, [analytics, navigation]);
  return (
    <View style={styles.screen} testID="screen.loading.tab">
      <AppBar pageTitle={title} onPressMenu={handlePressMenu} />
      <Spinner />
    </View>
  );
}

function modal<N extends LaterScreen>(
  title: string | ((props: ScreenPropsOf<N>) => string | undefined),
  closeMargins = SAME_MARGINS,
): ComponentType<ScreenPropsOf<N>> {
  function Loading(props: ScreenPropsOf<N>) {
    const { device } = useServices();
    return (
      <ModalLoading
        componentId={props.componentId}
        title={typeof title === 'function' ? title(props) : title}
        closeMargin={closeMargins[device.behaviour]}
      />
    );
  }
  return Loading;
}

/** Its close control also tells the opener, as the screen's own does (an interstitial may follow). */
function DetailLoading({ componentId, onCloseModal }: ScreenPropsOf<'DetailSecretContainer'>) {
  return <ModalLoading componentId={componentId} title="Rudidud" onClosed={onCloseModal} />;
}

function CommunitiesLoading(props: ScreenPropsOf<'CommunitiesContainer'>) {
  const { device } = useServices();
  if (props.closeModal) {
    return (
      <ModalLoading
        componentId={props.componentId}
        title="Publicar en..."
        closeMargin={BAR_CLOSE_MARGINS[device.behaviour]}
      />
    );
  }
  return <TabLoading title="s/comunidades" />;
}

/** The screens the browser fetches later, each drawn at once with its bar while its code comes. */
export const LOADING_SCREENS: LoadingScreens = {
  CommunitiesContainer: CommunitiesLoading,
  CommunityContainer: modal<'CommunityContainer'>(''),
  MySecrets: () => <TabLoading title="Mis Rudiduds" />,
  MyNotifications: () => <TabLoading title="Notificaciones" />,
  DetailSecretContainer: DetailLoading,
  CreateSecret: modal<'CreateSecret'>('Publicar'),
  FilterSecretsModal: modal<'FilterSecretsModal'>('Filtros'),
  SearchModal: modal<'SearchModal'>('s/comunidades', BAR_CLOSE_MARGINS),
  RulesContainer: modal<'RulesContainer'>('Reglas', BAR_CLOSE_MARGINS),
  WebContainer: modal<'WebContainer'>((props) => props.pageTitle),
  Sidebar: Spinner,
  SignInContainer: Spinner,
  AgeContainer: Spinner,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
