// The browser's own host: React Navigation would put its router and tab bar in the first script.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pressFeedback } from '../press';
import { hideSplash } from '../splash';
import { useCoveringFocus } from './browserLayers';
import { COVERED, ModalLayers } from './LightModals';
import { LightSideMenu } from './LightSideMenu';
import { type NavigationModel, tabIdOf } from './model';
import {
  BADGE_DOT_SIZE,
  drawnBadge,
  ModelContext,
  ScreenSlot,
  tabIconSize,
  useModel,
} from './ScreenSlot';
import { TabIcon } from './TabIcon';
import type { DefaultOptions, RootTab, TabBadge } from './types';
import { useSnapshotField } from './useSnapshot';

/*
 * It draws the same model as the device host (`NavigationHost.tsx`, which a build with
 * EXPO_PUBLIC_DEVICE_UI=1 draws on the web instead) with plain views, for a root that is one
 * layer of tabs with modals stacked over it (`LightModals.web.tsx`), which slide in and out;
 * the page's history and Escape close them too (`index.web.tsx`). The top bar is not drawn
 * (every screen draws its own) and the status bar does not exist here.
 */

const TAB_BAR_HEIGHT = 49;
// Wide enough for every tab to put its label beside its icon.
const WIDE_WINDOW = 768;
const MAX_TAB_WIDTH = 125;
const BADGE_SIZE = 18.75;

type TabScreenProps = { tab: RootTab; shown: boolean };

const TabScreen = memo(function TabScreen({ tab, shown }: TabScreenProps) {
  return (
    <View style={[StyleSheet.absoluteFill, !shown && styles.covered]}>
      <ScreenSlot name={tab.name} componentId={tabIdOf(tab)} />
    </View>
  );
});

type TabButtonProps = {
  tab: RootTab;
  selected: boolean;
  badge: TabBadge | undefined;
  defaults: DefaultOptions;
  /** The label beside the icon, in a wide or a landscape window. */
  beside: boolean;
  onChoose: (componentId: string) => void;
};

const TabButton = memo(function TabButton({
  tab,
  selected,
  badge: shownBadge,
  defaults,
  beside,
  onChoose,
}: TabButtonProps) {
  const componentId = tabIdOf(tab);
  const { bottomTabs, bottomTab } = defaults;
  const { iconInsets } = bottomTab;
  const badge = drawnBadge(shownBadge);
  const badgeTestID = `tab.${componentId}.badge`;
  const handlePress = useCallback(() => onChoose(componentId), [onChoose, componentId]);

  return (
    <Pressable
      role="tab"
      aria-label={tab.accessibilityLabel}
      aria-selected={selected}
      testID={`tab.${componentId}`}
      onPress={handlePress}
      {...pressFeedback([styles.tab, beside && styles.tabBeside])}
    >
      <View
        style={[
          styles.iconBox,
          {
            marginTop: iconInsets.top,
            marginLeft: iconInsets.left,
            marginBottom: iconInsets.bottom,
            marginRight: iconInsets.right,
          },
        ]}
      >
        <TabIcon
          icon={tab.icon}
          color={selected ? bottomTab.selectedIconColor : bottomTab.iconColor}
          size={tabIconSize(bottomTabs.preferLargeIcons)}
          testID={`tab.${componentId}.icon`}
        />
        {badge === 'dot' && <View style={[styles.badge, styles.dot]} testID={badgeTestID} />}
        {badge !== 'dot' && badge !== null && (
          <Text numberOfLines={1} style={[styles.badge, styles.badgeText]} testID={badgeTestID}>
            {badge.text}
          </Text>
        )}
      </View>
      {bottomTabs.titleDisplayMode !== 'alwaysHide' && (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            beside && styles.labelBeside,
            {
              color: selected ? bottomTab.selectedTextColor : bottomTab.textColor,
              fontSize: bottomTab.fontSize,
            },
          ]}
        >
          {tab.accessibilityLabel}
        </Text>
      )}
    </Pressable>
  );
});

/** The side menu around the bottom tabs; a tab's screen mounts the first time it is chosen. */
function MainLayout() {
  const model = useModel();
  const layout = useSnapshotField(model, 'layout');
  const defaults = useSnapshotField(model, 'defaults');
  const badges = useSnapshotField(model, 'badges');
  const sideMenuVisible = useSnapshotField(model, 'sideMenuVisible');
  const selected = useSnapshotField(model, 'selectedTab');
  const frame = useWindowDimensions();
  const [visited, setVisited] = useState<readonly string[]>([]);
  // The menu's screen is drawn the first time the menu opens, not with the first screen, and
  // then kept with its state like a visited tab.
  const [menuOpened, setMenuOpened] = useState(sideMenuVisible);
  if (sideMenuVisible && !menuOpened) setMenuOpened(true);
  const handleCloseMenu = useCallback(() => model.setSideMenuVisible(false), [model]);
  const handleChoose = useCallback((componentId: string) => model.selectTab(componentId), [model]);
  const content = useRef<View>(null);
  const menu = useRef<View>(null);
  useCoveringFocus(sideMenuVisible, menu, content);
  if (!layout) return null;

  // A tab once shown stays mounted (hidden) with its state, as it was left.
  if (selected !== null && !visited.includes(selected)) setVisited([...visited, selected]);
  const { bottomTabs } = defaults;
  const beside =
    frame.width >= WIDE_WINDOW
      ? layout.tabs.length * MAX_TAB_WIDTH <= frame.width
      : frame.width > frame.height;

  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill}>
        <View style={styles.scenes}>
          {layout.tabs.map((tab) => {
            const componentId = tabIdOf(tab);
            const shown = componentId === selected;
            if (!shown && !visited.includes(componentId)) return null;
            return <TabScreen key={componentId} tab={tab} shown={shown} />;
          })}
        </View>
        <View
          role="tablist"
          style={[
            styles.tabBar,
            {
              backgroundColor: bottomTabs.backgroundColor,
              borderTopColor: bottomTabs.borderColor,
            },
            bottomTabs.drawBehind && styles.tabBarBehind,
          ]}
        >
          {layout.tabs.map((tab) => {
            const componentId = tabIdOf(tab);
            return (
              <TabButton
                key={componentId}
                tab={tab}
                selected={componentId === selected}
                badge={badges[componentId]}
                defaults={defaults}
                beside={beside}
                onChoose={handleChoose}
              />
            );
          })}
        </View>
      </View>
      <LightSideMenu visible={sideMenuVisible} onClose={handleCloseMenu}>
        <View ref={menu} style={styles.fill}>
          {menuOpened && <ScreenSlot name={layout.sideMenu} componentId={layout.sideMenu} />}
        </View>
      </LightSideMenu>
    </View>
  );
}

/** One copy of the root: the main layout with the modals over it in the order shown. */
function Root() {
  const model = useModel();

  // The first screen is there: the page's launch screen under it can go.
  useEffect(hideSplash, []);
  return (
    <ModalLayers model={model}>
      <MainLayout />
    </ModalLayers>
  );
}

type Props = {
  navigation: NavigationModel;
};

/**
 * Draws the navigation root in the browser. Mounting it is the app-launched event; nothing is drawn until a
 * root has been set, and every new root is drawn as a fresh copy.
 */
export function LightHost({ navigation: model }: Props) {
  const setGeneration = useSnapshotField(model, 'rootGeneration');
  // A new root is drawn between frames: the first one is the whole first screen, which drawn in
  // one piece would hold a slow phone's page, and the sign-in and feed answers, in one long task.
  const rootGeneration = useDeferredValue(setGeneration);

  // As the host is put in the page, not after its first paint: the root it lays out is the
  // first screen, and a page's first paint can come a frame or more after its commit.
  useLayoutEffect(() => {
    model.launch();
  }, [model]);

  return (
    <ModelContext.Provider value={model}>
      <View style={styles.fill}>{rootGeneration > 0 && <Root key={rootGeneration} />}</View>
    </ModelContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: COVERED,
  scenes: { flex: 1, backgroundColor: '#F2F2F2' },
  tabBar: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tabBarBehind: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 5,
    cursor: 'pointer',
  },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  // A box a little wider than the icon, so a badge sits on the icon's corner.
  iconBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -3, right: -3, backgroundColor: '#FF3B30' },
  dot: {
    width: BADGE_DOT_SIZE,
    height: BADGE_DOT_SIZE,
    borderRadius: BADGE_DOT_SIZE / 2,
    marginTop: 2,
  },
  badgeText: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    overflow: 'hidden',
    color: '#FFFFFF',
    fontSize: Math.floor((BADGE_SIZE * 3) / 4),
    lineHeight: BADGE_SIZE - 1,
    textAlign: 'center',
  },
  label: { textAlign: 'center', fontWeight: '500' },
  labelBeside: { marginLeft: 5, lineHeight: 24 },
});
