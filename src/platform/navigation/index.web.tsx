// The browser opens a shared secret link from the address, puts the modals in the page history,
// and draws the light host by default.
import { useEffect } from 'react';

import { closeOnEscape, followPageHistory } from './browserNavigation';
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

/** Opens the secret of a shared link over the freshly laid-out root, once per page load. */
function openSharedLink(navigation: NavigationService) {
  if (typeof window === 'undefined') return;
  const secretId = secretIdOfPath(window.location.pathname);
  if (secretId === null) return;
  navigation.showModal('DetailSecretContainer', { secretId });
}

export function createNavigation({ log, device }: NavigationDeps): NavigationService {
  let linkOpened = false;
  return createNavigationModel({
    log,
    modalPresentation: devicePresentation(device),
    behaviour: device.behaviour,
    afterLaunch: (navigation) => {
      if (linkOpened) return;
      linkOpened = true;
      openSharedLink(navigation);
    },
  });
}

type Props = { navigation: NavigationService };

/**
 * Draws the screens of a service made by `createNavigation`; its mount is the page's launch.
 * While it is drawn, the modals are in the page's history and Escape closes them.
 */
export function NavigationHost({ navigation }: Props) {
  const model = modelOf(navigation);
  useEffect(() => {
    const { pathname, search, hash } = window.location;
    // A shared link's secret is open over the app's start, which Back goes to.
    const startPath = secretIdOfPath(pathname) === null ? undefined : `/${search}${hash}`;
    const stopHistory = followPageHistory(model, { startPath });
    const stopEscape = closeOnEscape(model);
    return () => {
      stopHistory();
      stopEscape();
    };
  }, [model]);
  return <Host navigation={model} />;
}
