import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The registered names, in registration order. */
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

/**
 * What each registered name is shown with. The app states its own table; the layer itself only
 * knows that inputs are objects, so its code and its fakes work with `AnyScreenInputs`.
 */
export type ScreenInputTable = { [N in ScreenName]: object };

// The layer stores inputs and hands them back without reading them, so its own view accepts any
// inputs for any name; that is what lets a service typed by the app's table be built here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreenInputs = { [N in ScreenName]: any };

/** Every registered screen gets its inputs plus the id it is addressed by. */
export type ScreenProps<I extends object = ScreenInputs> = I & { componentId: string };

declare const screenOf: unique symbol;

/**
 * A component id that knows which screen it addresses, so inputs sent to it are checked against
 * that screen's inputs. `showModal` hands one out; fixed ids are made with `screenId`. A plain
 * string still passes (the layer's own code and tests use them), checked against every screen.
 */
export type ScreenId<N extends ScreenName = ScreenName> = string & { readonly [screenOf]?: N };

export function screenId<N extends ScreenName>(_name: N, componentId: string): ScreenId<N> {
  return componentId as ScreenId<N>;
}

type NoInputs = Record<never, never>;

/** The inputs may be left out exactly when the screen has no required one. */
type InputsArgs<I, Rest extends unknown[]> = NoInputs extends I
  ? [inputs?: I, ...rest: Rest]
  : [inputs: I, ...rest: Rest];

type InputsField<I> = NoInputs extends I ? { inputs?: I } : { inputs: I };

/**
 * How a modal covers the screen. Without one the app default applies: page sheet on a phone,
 * over the current context on a tablet.
 */
export type ModalPresentation =
  'overFullScreen' | 'fullScreen' | 'pageSheet' | 'overCurrentContext';

export type ShowModalOptions = {
  presentation?: ModalPresentation;
  /**
   * False for a page only its own controls may close: Escape, the browser's Back and a swipe
   * leave it open. Dismissible unless given.
   */
  dismissible?: boolean;
};

export type TabBadge = { text?: string | null; dot?: boolean };

/** A registered screen: the component drawn for its name, given the screen's props. */
export type ScreenFactory<I extends object = ScreenInputs> = () => ComponentType<ScreenProps<I>>;

/** One bottom tab of the root layout, given the inputs its screen takes. */
export type RootTab<T extends ScreenInputTable = AnyScreenInputs> = {
  [N in ScreenName]: {
    name: N;
    /** The id the tab's screen is addressed by; its name when not given. */
    componentId?: ScreenId<N>;
    /** The only text a tab carries: titles are never drawn. */
    accessibilityLabel: string;
    icon: ImageSourcePropType | undefined;
    /** The screen sits in a navigation stack of its own. */
    stack?: boolean;
  } & InputsField<T[N]>;
}[ScreenName];

/** Names whose screens can be shown without inputs. */
type NoInputName<T extends ScreenInputTable> = {
  [N in ScreenName]: NoInputs extends T[N] ? N : never;
}[ScreenName];

/** A side menu around the bottom tabs, in tab order. */
export type RootLayout<T extends ScreenInputTable = AnyScreenInputs> = {
  sideMenu: NoInputName<T>;
  tabs: readonly RootTab<T>[];
};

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

/** The navigation, typed by the inputs each registered name takes. */
export type NavigationService<T extends ScreenInputTable = AnyScreenInputs> = {
  /** Binds a name to what draws it; every later `showModal` of that name uses it. */
  registerScreen<N extends ScreenName>(name: N, factory: ScreenFactory<T[N]>): void;
  /** Runs on every launch of the app (on the web: once the page has loaded). */
  onAppLaunched(handler: () => void): () => void;
  /** Sets the options every screen starts from (the root and the modals shown from now on). */
  setDefaultOptions(options: DefaultOptions): void;
  /**
   * Replaces whatever root was shown (and every modal over it) with a fresh copy of this layout.
   */
  setRoot(layout: RootLayout<T>): void;
  /**
   * Shows a registered screen as a modal holding a one-screen stack and returns the new screen's
   * component id at once. A name nothing is registered under is logged and shows nothing.
   */
  showModal<N extends ScreenName>(
    name: N,
    ...args: InputsArgs<T[N], [options?: ShowModalOptions]>
  ): ScreenId<N>;
  /** Closes the modal this screen sits in; no-op for an id that is not shown. */
  dismissModal(componentId: string): void;
  setSideMenuVisible(visible: boolean): void;
  /** Sets a tab's badge by the tab's fixed component id, also before the tab was shown. */
  setTabBadge(componentId: string, badge: TabBadge): void;
  /** Merges inputs into a shown (or later shown) screen's props. */
  updateInputs<N extends ScreenName>(componentId: ScreenId<N>, inputs: Partial<T[N]>): void;
};
