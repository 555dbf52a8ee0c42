/*
 * Keeps a navigation service's state in memory and draws nothing, so the effect of each call can
 * be read back as plain data. The service methods write to the same arrays, maps and objects that
 * the returned value exposes, so a change shows as soon as the call returns. Launch handlers run
 * only when launch is called, so one added after that waits for the next launch.
 */
import type {
  DefaultOptions,
  NavigationService,
  RootLayout,
  ScreenFactory,
  ScreenInputs,
  ScreenName,
  ShowModalOptions,
  TabBadge,
} from './types';

export type FakeModal = {
  componentId: string;
  name: ScreenName;
  inputs: ScreenInputs;
  options?: ShowModalOptions;
  /**
   * Dismissing only clears this flag; the entry stays in the list.
   */
  open: boolean;
};

export type FakeNavigation = NavigationService & {
  /** Every modal shown, in order. */
  readonly modals: readonly FakeModal[];
  /** The newest modal still open with this name. */
  modalOf(name: ScreenName): FakeModal | undefined;
  readonly screens: ReadonlyMap<ScreenName, ScreenFactory>;
  readonly badges: ReadonlyMap<string, TabBadge>;
  readonly inputUpdates: readonly { componentId: string; inputs: ScreenInputs }[];
  readonly sideMenu: { visible: boolean };
  /** How many times the root was set, and the layout set last. */
  readonly roots: { count: number; layout?: RootLayout };
  /** The default options set last. */
  readonly defaults: { options?: DefaultOptions };
  /** Fires the app-launched event. */
  launch(): void;
};

export function createFakeNavigation(): FakeNavigation {
  const modals: FakeModal[] = [];
  const screens = new Map<ScreenName, ScreenFactory>();
  const badges = new Map<string, TabBadge>();
  const inputUpdates: { componentId: string; inputs: ScreenInputs }[] = [];
  const launchHandlers = new Set<() => void>();
  const sideMenu = { visible: false };
  const roots: { count: number; layout?: RootLayout } = { count: 0 };
  const defaults: { options?: DefaultOptions } = {};
  let next = 0;
  return {
    modals,
    screens,
    badges,
    inputUpdates,
    sideMenu,
    roots,
    defaults,
    // Reverses a copy, since reverse works in place and would reorder the recorded modals.
    modalOf: (name) => [...modals].reverse().find((modal) => modal.name === name && modal.open),
    launch: () => launchHandlers.forEach((handler) => handler()),
    registerScreen(name, factory) {
      screens.set(name, factory);
    },
    onAppLaunched(handler) {
      launchHandlers.add(handler);
      return () => launchHandlers.delete(handler);
    },
    setDefaultOptions(options) {
      defaults.options = options;
    },
    setRoot(layout) {
      roots.count += 1;
      roots.layout = layout;
    },
    showModal(name: ScreenName, inputs: ScreenInputs = {}, options?: ShowModalOptions) {
      // One counter serves every name and only grows, so showing the same name twice as the first
      // two modals gives ids ending in -1 and -2.
      next += 1;
      const componentId = `${name}-${next}`;
      modals.push({ componentId, name, inputs, options, open: true });
      return componentId;
    },
    dismissModal(componentId) {
      const modal = modals.find((shown) => shown.componentId === componentId);
      if (modal) modal.open = false;
    },
    setSideMenuVisible(visible) {
      sideMenu.visible = visible;
    },
    setTabBadge(componentId, badge) {
      // Merges over the earlier badge: a text of 3 followed by only a dot leaves both set.
      badges.set(componentId, { ...badges.get(componentId), ...badge });
    },
    updateInputs(componentId, inputs) {
      // Logged even when the id matches no modal, such as a tab's.
      inputUpdates.push({ componentId, inputs });
      const modal = modals.find((shown) => shown.componentId === componentId);
      // Builds a new object, so the inputs passed to showModal are not changed.
      if (modal) modal.inputs = { ...modal.inputs, ...inputs };
    },
  };
}
