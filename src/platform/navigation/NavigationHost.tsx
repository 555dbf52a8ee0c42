import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  useNavigation,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { IN_BROWSER } from '../browser';
import { hideSplash } from '../splash';
import { PressShield, useCoveringFocus, useModalFocus } from './browserLayers';
import { type NavigationModel, tabIdOf } from './model';
import {
  BADGE_DOT_SIZE,
  drawnBadge,
  ModelContext,
  ScreenSlot,
  tabIconSize,
  useModel,
} from './ScreenSlot';
import { SideMenu } from './SideMenu';
import { TabButton, TabIcon } from './TabIcon';
import {
  type DefaultOptions,
  type ModalPresentation,
  type RootTab,
  SCREEN_NAMES,
  type ScreenName,
  type TabBadge,
} from './types';
import { useSnapshot, useSnapshotField } from './useSnapshot';

type Routes = Record<string, undefined>;

const RootStack = createNativeStackNavigator<Routes>();
const Tabs = createBottomTabNavigator<Routes>();
const TabStack = createNativeStackNavigator<Routes>();

const MAIN = 'Main';
const TAB_ROUTE = 'tab:';
const tabRouteOf = (componentId: string) => `${TAB_ROUTE}${componentId}`;
// Where the system has no metrics to give at start (tests), draw at once without insets.
const NO_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// This host also draws in a browser (a build with the device's UI), where a closed modal is
// dropped at once instead of sliding away: only there are the presses of that moment held.
const HOLDS_PRESSES_AFTER_MODAL = IN_BROWSER;

/** How each presentation is drawn by the native stack. */
const STACK_PRESENTATION: Record<
  ModalPresentation,
  NonNullable<NativeStackNavigationOptions['presentation']>
> = {
  overFullScreen: 'fullScreenModal',
  fullScreen: 'fullScreenModal',
  pageSheet: 'pageSheet',
  overCurrentContext: 'containedTransparentModal',
};

function stackPresentationOf(presentation: ModalPresentation) {
  return STACK_PRESENTATION[presentation];
}

/** The window's insets less the top one: an iOS page sheet starts below the status bar. */
function BelowStatusBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const value = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

function ModalRoute({ route }: { route: { key: string; name: string } }) {
  const model = useModel();
  // Read once: a modal keeps the presentation it was shown with, also while it animates out.
  const [sheet] = useState(() => {
    const { modals, defaults } = model.getSnapshot();
    const shown = modals.find((modal) => modal.componentId === route.key);
    const presentation = shown?.presentation ?? defaults.modalPresentation;
    return Platform.OS === 'ios' && stackPresentationOf(presentation) === 'pageSheet';
  });
  const layer = useRef<View>(null);
  useModalFocus(layer);
  const screen = (
    <View ref={layer} style={styles.modal} testID={`modal.${route.name}`}>
      <ScreenSlot name={route.name as ScreenName} componentId={route.key} />
    </View>
  );
  return sheet ? <BelowStatusBar>{screen}</BelowStatusBar> : screen;
}

function StackedTab({ tab }: { tab: RootTab }) {
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name={tab.name}>
        {() => <ScreenSlot name={tab.name} componentId={tabIdOf(tab)} />}
      </TabStack.Screen>
    </TabStack.Navigator>
  );
}

/** A badge text, or without one an empty dot, drawn by the tab bar's own badge. */
function badgeOptions(badge: TabBadge | undefined) {
  const drawn = drawnBadge(badge);
  if (drawn === 'dot') {
    return {
      tabBarBadge: '',
      tabBarBadgeStyle: {
        minWidth: BADGE_DOT_SIZE,
        height: BADGE_DOT_SIZE,
        borderRadius: BADGE_DOT_SIZE / 2,
        marginTop: 2,
      },
    };
  }
  return { tabBarBadge: drawn?.text };
}

/**
 * The tab bar from the default options. Selection is animated by the bar itself (the icon's tint
 * fades between its states); the screens switch at once.
 */
function tabBarOptions(defaults: DefaultOptions) {
  const { bottomTabs, bottomTab } = defaults;
  return {
    headerShown: defaults.topBar.visible,
    tabBarShowLabel: bottomTabs.titleDisplayMode !== 'alwaysHide',
    tabBarActiveTintColor: bottomTab.selectedIconColor,
    tabBarInactiveTintColor: bottomTab.iconColor,
    tabBarButton: TabButton,
    tabBarLabelStyle: { fontSize: bottomTab.fontSize },
    tabBarIconStyle: {
      marginTop: bottomTab.iconInsets.top,
      marginLeft: bottomTab.iconInsets.left,
      marginBottom: bottomTab.iconInsets.bottom,
      marginRight: bottomTab.iconInsets.right,
    },
    tabBarStyle: {
      backgroundColor: bottomTabs.backgroundColor,
      borderTopColor: bottomTabs.borderColor,
      ...(bottomTabs.drawBehind ? { position: 'absolute' as const } : null),
    },
  };
}

/**
 * The side menu around the bottom tabs. The model holds which tab is on show: a tab the user
 * presses is reported to it, and a tab it selects is brought forward.
 */
function MainLayout() {
  const model = useModel();
  const navigation = useNavigation();
  const layout = useSnapshotField(model, 'layout');
  const defaults = useSnapshotField(model, 'defaults');
  const badges = useSnapshotField(model, 'badges');
  const sideMenuVisible = useSnapshotField(model, 'sideMenuVisible');
  const selected = useSnapshotField(model, 'selectedTab');
  const focused = useRef(selected);
  const handleCloseMenu = useCallback(() => model.setSideMenuVisible(false), [model]);
  const content = useRef<View>(null);
  const menu = useRef<View>(null);
  useCoveringFocus(sideMenuVisible, menu, content);
  const tabListeners = useCallback(
    ({ route }: { route: { name: string } }) => ({
      focus: () => {
        const componentId = route.name.slice(TAB_ROUTE.length);
        focused.current = componentId;
        model.selectTab(componentId);
      },
    }),
    [model],
  );

  useEffect(() => {
    if (selected === null || selected === focused.current) return;
    navigation.dispatch(CommonActions.navigate(MAIN, { screen: tabRouteOf(selected) }));
  }, [navigation, selected]);

  if (!layout) return null;
  const iconSize = tabIconSize(defaults.bottomTabs.preferLargeIcons);

  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill}>
        <Tabs.Navigator
          initialRouteName={selected === null ? undefined : tabRouteOf(selected)}
          screenOptions={tabBarOptions(defaults)}
          screenListeners={tabListeners}
        >
          {layout.tabs.map((tab) => {
            const componentId = tabIdOf(tab);
            return (
              <Tabs.Screen
                key={componentId}
                name={tabRouteOf(componentId)}
                options={{
                  title: tab.accessibilityLabel,
                  tabBarAccessibilityLabel: tab.accessibilityLabel,
                  tabBarButtonTestID: `tab.${componentId}`,
                  tabBarIcon: ({ color }) => (
                    <TabIcon
                      icon={tab.icon}
                      color={color}
                      size={iconSize}
                      testID={`tab.${componentId}.icon`}
                    />
                  ),
                  ...badgeOptions(badges[componentId]),
                }}
              >
                {() =>
                  tab.stack ? (
                    <StackedTab tab={tab} />
                  ) : (
                    <ScreenSlot name={tab.name} componentId={componentId} />
                  )
                }
              </Tabs.Screen>
            );
          })}
        </Tabs.Navigator>
      </View>
      <SideMenu visible={sideMenuVisible} onClose={handleCloseMenu}>
        <View ref={menu} style={styles.fill}>
          <ScreenSlot name={layout.sideMenu} componentId={layout.sideMenu} />
        </View>
      </SideMenu>
    </View>
  );
}

function modalIds(state: NavigationState | undefined): string[] {
  return state ? state.routes.filter((route) => route.name !== MAIN).map((route) => route.key) : [];
}

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

type RootProps = { model: NavigationModel };

/**
 * One copy of the root: a native stack whose first route is the main layout and whose other
 * routes are the modals, each keyed by its component id. The model says which modals are shown;
 * a modal the user closes natively (a swipe, the back button) is reported back to it.
 */
function RootNavigator({ model }: RootProps) {
  const ref = useNavigationContainerRef<Routes>();
  const [ready, setReady] = useState(false);
  const known = useRef<string[]>([]);
  const modals = useSnapshotField(model, 'modals');
  const defaults = useSnapshotField(model, 'defaults');

  // The first screen is there: the launch screen under it can go.
  useEffect(hideSplash, []);

  useEffect(() => {
    const state = ready ? ref.getRootState() : undefined;
    if (!state) return;
    const wanted = modals.map((modal) => modal.componentId);
    if (sameIds(modalIds(state), wanted)) return;
    type PartialRoute = PartialState<NavigationState>['routes'][number];
    // The main route goes back as it is: its nested (complete) state keeps the tabs as they were.
    const main = (state.routes.find((route) => route.name === MAIN) ?? {
      key: MAIN,
      name: MAIN,
    }) as PartialRoute;
    // Marked stale so the stack rehydrates the new routes; kept keys keep their screens.
    const next: PartialState<NavigationState> = {
      stale: true,
      index: modals.length,
      routes: [main, ...modals.map((modal) => ({ key: modal.componentId, name: modal.name }))],
    };
    ref.dispatch({ ...CommonActions.reset(next), target: state.key });
  }, [ready, modals, ref]);

  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const shown = modalIds(state);
      const gone = known.current.filter((id) => !shown.includes(id));
      known.current = shown;
      if (gone.length > 0) model.forgetModals(gone);
    },
    [model],
  );

  const presentations = new Map(modals.map((modal) => [modal.componentId, modal.presentation]));
  const fixed = new Set(modals.filter((modal) => !modal.dismissible).map((m) => m.componentId));

  return (
    <NavigationContainer
      ref={ref}
      onReady={() => setReady(true)}
      onStateChange={handleStateChange}
      documentTitle={{ enabled: false }}
    >
      <RootStack.Navigator
        initialRouteName={MAIN}
        screenOptions={{
          headerShown: defaults.topBar.visible,
          orientation: defaults.orientation === 'portrait' ? 'portrait' : 'default',
        }}
      >
        <RootStack.Screen name={MAIN} component={MainLayout} />
        {SCREEN_NAMES.map((name) => (
          <RootStack.Screen
            key={name}
            name={name}
            component={ModalRoute}
            options={({ route }) => ({
              presentation: stackPresentationOf(
                presentations.get(route.key) ?? defaults.modalPresentation,
              ),
              // A page only its own controls close is not swiped away.
              gestureEnabled: !fixed.has(route.key),
            })}
          />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

type Props = {
  navigation: NavigationModel;
};

/**
 * Draws the navigation root. Mounting it is the app-launched event (a device mounts it again
 * when the system recreates the app's view); nothing is drawn until a root has been set.
 */
export function NavigationHost({ navigation: model }: Props) {
  const rootGeneration = useSnapshotField(model, 'rootGeneration');
  const statusBarStyle = useSnapshot(model, (snapshot) => snapshot.defaults.statusBar.style);
  const modalCount = useSnapshot(model, (snapshot) => snapshot.modals.length);

  useEffect(() => {
    model.launch();
  }, [model]);

  return (
    <ModelContext.Provider value={model}>
      <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics ?? NO_METRICS}>
        <StatusBar style={statusBarStyle} />
        {rootGeneration > 0 && <RootNavigator key={rootGeneration} model={model} />}
        {HOLDS_PRESSES_AFTER_MODAL && <PressShield modalCount={modalCount} />}
      </SafeAreaProvider>
    </ModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modal: { flex: 1, backgroundColor: '#FFFFFF' },
});
