import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The sixteen registered names, in registration order. */
export const SCREEN_NAMES = [
  'CommunitiesContainer',
  'CommunityContainer',
  'TimeLineContainer',
  'MySecrets',
  'MyNotifications',
  'CreateSecret',
  'DetailSecretContainer',
  'FilterSecretsModal',
  'SearchModal',
  'Sidebar',
  'AppBar',
  'BaseAppBar',
  'SignInContainer',
  'AgeContainer',
  'RulesContainer',
  'WebContainer',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** What a screen is given when it is shown; operations among them begin with `on`. */
export type ScreenInputs = Record<string, unknown>;

/** Every registered screen gets its inputs plus the id it is addressed by. */
export type ScreenProps<I extends object = ScreenInputs> = I & { componentId: string };

/**
 * How a modal covers the screen. Without one the app default applies: page sheet on a phone,
 * over the current context on a tablet.
 */
export type ModalPresentation =
  'overFullScreen' | 'fullScreen' | 'pageSheet' | 'overCurrentContext';

export type ShowModalOptions = { presentation?: ModalPresentation };

export type TabBadge = { text?: string | null; dot?: boolean };

/** A registered screen: the component drawn for its name, given the screen's props. */
export type ScreenFactory = () => ComponentType<ScreenProps>;

/** One bottom tab of the root layout. */
export type RootTab = {
  name: ScreenName;
  /** The id the tab's screen is addressed by; its name when not given. */
  componentId?: string;
  inputs?: ScreenInputs;
  /** The only text a tab carries: titles are never drawn. */
  accessibilityLabel: string;
  icon: ImageSourcePropType | undefined;
  /** The screen sits in a navigation stack of its own. */
  stack?: boolean;
};

/** A side menu around the bottom tabs, in tab order. */
export type RootLayout = { sideMenu: ScreenName; tabs: readonly RootTab[] };

/**
 * Options every screen starts from (a shown screen may override its presentation). The tab bar
 * always animates a selection (its icons fade between their tints), which is what the animation
 * flags ask for.
 */
export type DefaultOptions = {
  orientation: 'portrait' | 'all';
  topBar: { visible: boolean };
  statusBar: { style: 'light' | 'dark' };
  bottomTabs: {
    backgroundColor: string;
    borderColor: string;
    titleDisplayMode: 'alwaysHide' | 'alwaysShow';
    drawBehind: boolean;
    animate: boolean;
    animateTabSelection: boolean;
    tabsAttachMode?: 'together' | 'onSwitchToTab';
    preferLargeIcons: boolean;
  };
  bottomTab: {
    textColor: string;
    iconColor: string;
    selectedTextColor: string;
    selectedIconColor: string;
    fontSize: number;
    iconInsets: { top: number; left: number; bottom: number; right: number };
    selectTabAnimated: boolean;
  };
  /** What a modal shown without a presentation of its own gets. */
  modalPresentation: ModalPresentation;
};

export type NavigationService = {
  /** Binds a name to what draws it; every later `showModal` of that name uses it. */
  registerScreen(name: ScreenName, factory: ScreenFactory): void;
  /** Runs on every launch of the app (on the web: once the page has loaded). */
  onAppLaunched(handler: () => void): () => void;
  /** Sets the options every screen starts from (the root and the modals shown from now on). */
  setDefaultOptions(options: DefaultOptions): void;
  /**
   * Replaces whatever root was shown (and every modal over it) with a fresh copy of this layout.
   */
  setRoot(layout: RootLayout): void;
  /**
   * Shows a registered screen as a modal holding a one-screen stack and returns the new screen's
   * component id at once. A name nothing is registered under is logged and shows nothing.
   */
  showModal(name: ScreenName, inputs?: ScreenInputs, options?: ShowModalOptions): string;
  /** Closes the modal this screen sits in; no-op for an id that is not shown. */
  dismissModal(componentId: string): void;
  setSideMenuVisible(visible: boolean): void;
  /** Sets a tab's badge by the tab's fixed component id, also before the tab was shown. */
  setTabBadge(componentId: string, badge: TabBadge): void;
  /** Merges inputs into a shown (or later shown) screen's props. */
  updateInputs(componentId: string, inputs: ScreenInputs): void;
};
