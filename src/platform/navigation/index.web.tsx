// The browser opens a shared secret link from the address, and draws the light host by default.
import { LightHost } from './LightHost';
import { createNavigationModel, devicePresentation, modelOf, type NavigationDeps } from './model';
import { NavigationHost as DeviceHost } from './NavigationHost';
import type { NavigationService } from './types';

// Inlined at build time, so each build keeps only the host it draws: with it set, the browser
// runs the device's React Navigation host and side menu.
const Host = process.env.EXPO_PUBLIC_DEVICE_UI === '1' ? DeviceHost : LightHost;

const SECRET_PATH = /^\/secret\/(\d{1,15})\/?$/;

/** The secret a shared link (`/secret/<id>`) points at, if the path is one. */
export function secretIdOfPath(pathname: string): number | null {
  const match = SECRET_PATH.exec(pathname);
  return match ? Number(match[1]) : null;
}

/**
 * Opens the secret of a shared link over the freshly laid-out root, once per page load. When
 * it is closed the address goes back to the app's start, so a reload does not open it again.
 */
function openSharedLink(navigation: NavigationService) {
  if (typeof window === 'undefined') return;
  const secretId = secretIdOfPath(window.location.pathname);
  if (secretId === null) return;
  const componentId = navigation.showModal('DetailSecretContainer', { secretId });
  const model = modelOf(navigation);
  const unsubscribe = model.subscribe(() => {
    if (model.getSnapshot().modals.some((modal) => modal.componentId === componentId)) return;
    unsubscribe();
    const { search, hash } = window.location;
    window.history.replaceState(window.history.state, '', `/${search}${hash}`);
  });
}

export function createNavigation({ log, device }: NavigationDeps): NavigationService {
  let linkOpened = false;
  return createNavigationModel({
    log,
    modalPresentation: devicePresentation(device),
    afterLaunch: (navigation) => {
      if (linkOpened) return;
      linkOpened = true;
      openSharedLink(navigation);
    },
  });
}

type Props = { navigation: NavigationService };

/** Draws the screens of a service made by `createNavigation`; its mount is the page's launch. */
export function NavigationHost({ navigation }: Props) {
  return <Host navigation={modelOf(navigation)} />;
}
