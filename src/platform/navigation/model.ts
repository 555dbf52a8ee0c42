import type { ComponentType } from 'react';

import type { Behaviour, DeviceService } from '../device/types';
import type { LogService } from '../log/types';
import {
  type DefaultOptions,
  type ModalPresentation,
  type NavigationService,
  type RootLayout,
  SCREEN_NAMES,
  type ScreenFactory,
  type ScreenInputs,
  type ScreenName,
  type ScreenProps,
  type ShowModalOptions,
  type TabBadge,
} from './types';

export type ShownModal = {
  componentId: string;
  name: ScreenName;
  /** Resolved when shown: the screen's own choice or the default of that moment. */
  presentation: ModalPresentation;
  /** Whether the user may close it by other means than its own controls (Escape, Back). */
  dismissible: boolean;
};

/** What the navigation host draws; every field is replaced, never changed in place. */
export type NavigationSnapshot = {
  /** Counts the roots set; 0 while none has been. A new number means a fresh copy. */
  rootGeneration: number;
  layout: RootLayout | null;
  defaults: DefaultOptions;
  modals: readonly ShownModal[];
  sideMenuVisible: boolean;
  /** The id of the tab on show: the first tab of every fresh root until another is chosen. */
  selectedTab: string | null;
  badges: Readonly<Record<string, TabBadge>>;
  /** Each screen's inputs by component id: what it was shown with, merged with later updates. */
  inputs: Readonly<Record<string, ScreenInputs>>;
  /** Grows with every registration, so the host picks up screens registered after it drew. */
  registrations: number;
};

/** The service plus what the host needs to draw it and to report what the user did natively. */
export type NavigationModel = NavigationService & {
  /** Whose platform conventions the host follows (its modal motion). */
  readonly behaviour: Behaviour;
  getSnapshot(): NavigationSnapshot;
  subscribe(listener: () => void): () => void;
  /** The component registered for a name, made by its factory on first use. */
  screenFor(name: ScreenName): ComponentType<ScreenProps> | undefined;
  /** The host mounted: the app (re)launched. */
  launch(): void;
  /** The user closed these modals without the app asking (a swipe, the back button). */
  forgetModals(componentIds: readonly string[]): void;
  /** The user chose a tab of the root on show; an id the root has no tab for is ignored. */
  selectTab(componentId: string): void;
};

export type NavigationModelOptions = {
  log: LogService;
  /** The presentation of modals until default options are set. */
  modalPresentation: ModalPresentation;
  /** Android unless given. */
  behaviour?: Behaviour;
  /** Runs after the app's own launch handlers (which lay out the root). */
  afterLaunch?: (navigation: NavigationService) => void;
};

/** What `createNavigation` is built from on both platforms. */
export type NavigationDeps = {
  log: LogService;
  device: Pick<DeviceService, 'isTablet' | 'behaviour'>;
};

/** A tablet shows modals over the current context, a phone as a page sheet. */
export function devicePresentation(device: Pick<DeviceService, 'isTablet'>): ModalPresentation {
  return device.isTablet ? 'overCurrentContext' : 'pageSheet';
}

/** The id a tab's screen is addressed by. */
export function tabIdOf(tab: RootLayout['tabs'][number]): string {
  return tab.componentId ?? tab.name;
}

/** The tab and side-menu screens of a layout with the ids they are addressed by. */
function rootScreens(layout: RootLayout) {
  return [
    { name: layout.sideMenu, componentId: layout.sideMenu as string, inputs: {} as ScreenInputs },
    ...layout.tabs.map((tab) => ({
      name: tab.name,
      componentId: tabIdOf(tab),
      inputs: tab.inputs ?? {},
    })),
  ];
}

export const BASE_DEFAULTS: Omit<DefaultOptions, 'modalPresentation'> = {
  orientation: 'portrait',
  topBar: { visible: false },
  statusBar: { style: 'dark' },
  bottomTabs: {
    backgroundColor: '#FFFFFF',
    borderColor: '#D7DEE8',
    titleDisplayMode: 'alwaysShow',
    drawBehind: false,
    animate: true,
    animateTabSelection: true,
    preferLargeIcons: false,
  },
  bottomTab: {
    textColor: '#555555',
    iconColor: '#555555',
    selectedTextColor: '#007AFF',
    selectedIconColor: '#007AFF',
    fontSize: 12,
    iconInsets: { top: 0, left: 0, bottom: 0, right: 0 },
    selectTabAnimated: true,
  },
};

/**
 * The navigation state behind `services.navigation`, kept apart from what draws it so that every
 * call works before the host has drawn (a badge set before its tab exists, inputs sent to a tab
 * not drawn yet) and is applied when it draws.
 */
export function createNavigationModel({
  log,
  modalPresentation,
  behaviour = 'android',
  afterLaunch,
}: NavigationModelOptions): NavigationModel {
  const factories = new Map<ScreenName, ScreenFactory>();
  const components = new Map<ScreenName, ComponentType<ScreenProps>>();
  const launchHandlers = new Set<() => void>();
  const listeners = new Set<() => void>();
  // Ids of the screens of the root on show, whose inputs a fresh root starts over.
  let rootIds: string[] = [];
  let next = 0;
  let snapshot: NavigationSnapshot = {
    rootGeneration: 0,
    layout: null,
    defaults: { ...BASE_DEFAULTS, modalPresentation },
    modals: [],
    sideMenuVisible: false,
    selectedTab: null,
    badges: {},
    inputs: {},
    registrations: 0,
  };

  const update = (change: Partial<NavigationSnapshot>) => {
    snapshot = { ...snapshot, ...change };
    listeners.forEach((listener) => listener());
  };

  const withoutInputs = (ids: readonly string[]) => {
    const inputs = { ...snapshot.inputs };
    for (const id of ids) delete inputs[id];
    return inputs;
  };

  const model: NavigationModel = {
    behaviour,
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    screenFor(name) {
      let component = components.get(name);
      if (!component) {
        const factory = factories.get(name);
        if (!factory) return undefined;
        component = factory();
        components.set(name, component);
      }
      return component;
    },
    launch() {
      [...launchHandlers].forEach((handler) => handler());
      afterLaunch?.(model);
    },
    forgetModals(componentIds) {
      const gone = new Set(componentIds);
      if (!snapshot.modals.some((modal) => gone.has(modal.componentId))) return;
      update({
        modals: snapshot.modals.filter((modal) => !gone.has(modal.componentId)),
        inputs: withoutInputs(componentIds),
      });
    },
    selectTab(componentId) {
      if (snapshot.selectedTab === componentId) return;
      if (!snapshot.layout?.tabs.some((tab) => tabIdOf(tab) === componentId)) return;
      update({ selectedTab: componentId });
    },

    registerScreen(name, factory) {
      factories.set(name, factory);
      components.delete(name);
      update({ registrations: snapshot.registrations + 1 });
    },
    onAppLaunched(handler) {
      launchHandlers.add(handler);
      return () => {
        launchHandlers.delete(handler);
      };
    },
    setDefaultOptions(options) {
      update({ defaults: options });
    },
    setRoot(layout) {
      const screens = rootScreens(layout);
      // Updates sent before the first root wait for it; a later root starts from its layout.
      const inputs = withoutInputs([...rootIds, ...snapshot.modals.map((m) => m.componentId)]);
      for (const screen of screens) {
        inputs[screen.componentId] = { ...screen.inputs, ...inputs[screen.componentId] };
      }
      rootIds = screens.map((screen) => screen.componentId);
      update({
        rootGeneration: snapshot.rootGeneration + 1,
        layout,
        modals: [],
        sideMenuVisible: false,
        selectedTab: layout.tabs[0] ? tabIdOf(layout.tabs[0]) : null,
        inputs,
      });
    },
    showModal(name: ScreenName, inputs: ScreenInputs = {}, options: ShowModalOptions = {}) {
      next += 1;
      const componentId = `${name}-${next}`;
      // A name the root stack has no route for would stop every later modal from showing, and
      // an unregistered one would show an empty page: neither is shown.
      if (!factories.has(name) || !SCREEN_NAMES.includes(name)) {
        log.error(`Navigation: no screen is registered as ${name}`);
        return componentId;
      }
      const presentation = options.presentation ?? snapshot.defaults.modalPresentation;
      update({
        modals: [
          ...snapshot.modals,
          { componentId, name, presentation, dismissible: options.dismissible !== false },
        ],
        inputs: { ...snapshot.inputs, [componentId]: inputs },
      });
      return componentId;
    },
    dismissModal(componentId) {
      if (!snapshot.modals.some((modal) => modal.componentId === componentId)) return;
      update({
        modals: snapshot.modals.filter((modal) => modal.componentId !== componentId),
        inputs: withoutInputs([componentId]),
      });
    },
    setSideMenuVisible(visible) {
      if (snapshot.sideMenuVisible !== visible) update({ sideMenuVisible: visible });
    },
    setTabBadge(componentId, badge) {
      update({
        badges: {
          ...snapshot.badges,
          [componentId]: { ...snapshot.badges[componentId], ...badge },
        },
      });
    },
    updateInputs(componentId, inputs) {
      update({
        inputs: {
          ...snapshot.inputs,
          [componentId]: { ...snapshot.inputs[componentId], ...inputs },
        },
      });
    },
  };
  return model;
}

/** The model behind a service made by `createNavigation`, for the host that draws it. */
export function modelOf(navigation: NavigationService): NavigationModel {
  if (!('getSnapshot' in navigation && 'screenFor' in navigation)) {
    throw new Error('NavigationHost draws only a service made by createNavigation');
  }
  return navigation as NavigationModel;
}
