import { Provider } from 'react-redux';

import { loadMinorsFlag } from '@/components/FilterPicker/minorsFlag';
import { readNsfwPermission } from '@/components/HeaderSelector/nsfwPermission';
import type { ModalPresentation } from '@/platform/navigation/types';
import { createPush, type Push } from '@/push';
import { type AppReduxStore, type AppStore, createAppStore } from '@/store';
import { type AppScope, createAppScope } from '@/store/appScope';
import type { ScreenTable } from '@/store/screens';
import type { AppServices } from '@/store/services';

import { askTimelineEarly } from './earlyTimeline';
import { firstUserSettled, listenToIdentity } from './identity';
import { defaultOptions, modalPresentationFor, rootLayout } from './layout';
import { registerScreens, type StoreProvider } from './registerScreens';
import { type Restoration, watchRestoration } from './restoreGate';
import { openSecretLinks } from './secretLinks';
import { createShowCommunity, type ShowCommunity } from './showCommunity';
import { forgetUsersOnChange } from './userChange';

export type StartedApp = {
  appStore: AppStore;
  /** What this app remembers outside the store, handed to every screen with the services. */
  scope: AppScope;
  restoration: Restoration;
  modalPresentation: ModalPresentation;
  /** Whether the NSFW section may be offered; read once, here. */
  nsfwPermission: Promise<boolean>;
  /** Opens a community's feed over whatever is shown; the Communities tab picks through it. */
  showCommunity: ShowCommunity;
  push: Push;
  /** When the first screen may be drawn: once the user is known, or after a short wait. */
  firstUser: Promise<void>;
};

export type StartOptions = {
  /** What each registered name draws: a device's whole table, or the page's mostly later one. */
  screens: ScreenTable;
  /** Fetches the later screens' code once the first rows are up (a page's; a device has it). */
  preloadScreens?: (onError: (error: unknown) => void) => void;
  /**
   * What only a page starts (the installed web app: its compose address, manifest and worker),
   * run once at the end of start-up, after the app's own launch handler is installed.
   */
  onStarted?: (services: AppServices, store: AppReduxStore) => void;
};

/** Each app launch: push set up, default options, and a fresh root replacing the old one. */
export function handleAppLaunched(
  services: AppServices,
  modalPresentation: ModalPresentation,
  showCommunity: ShowCommunity,
  push: Push,
) {
  push.configure();
  services.navigation.setDefaultOptions(defaultOptions(modalPresentation));
  services.navigation.setRoot(rootLayout(showCommunity));
}

/**
 * Start-up, in its fixed order, before the first screen shows: the store (restoring), the modal
 * presentation, the screens, the identity listener, `showCommunity`, the launch handler. The
 * listener and the handler stay installed for the life of the process.
 */
export async function startApp(
  services: AppServices,
  { screens, onStarted }: StartOptions,
): Promise<StartedApp> {
  const appStore = await createAppStore(services);
  const scope = createAppScope();
  const restoration = watchRestoration(appStore.restored);

  const modalPresentation = modalPresentationFor(services.device);

  registerScreens(services.navigation, screens, {
    store: appStore.store,
    restoration,
    Provider: Provider as StoreProvider,
    log: services.log,
  });

  listenToIdentity(services, appStore.store);
  forgetUsersOnChange(appStore.store, scope, services);
  askTimelineEarly(services, appStore);
  const firstUser = firstUserSettled(services, appStore.store);

  const showCommunity = createShowCommunity(services);

  // Created once: its handlers and reply checks belong to this app, across launches.
  const push = createPush(services);

  // Links to a secret (share links, velamo://secret/<id>) open it over the root.
  const links = openSecretLinks(services);

  services.navigation.onAppLaunched(() => {
    handleAppLaunched(services, modalPresentation, showCommunity, push);
    links.launched();
  });

  // The iOS settings the screens ask about are read once, at start.
  const nsfwPermission = readNsfwPermission(services);
  loadMinorsFlag(services, scope.minorsFlag);

  onStarted?.(services, appStore.store);

  return {
    appStore,
    scope,
    restoration,
    modalPresentation,
    nsfwPermission,
    showCommunity,
    push,
    firstUser,
  };
}
