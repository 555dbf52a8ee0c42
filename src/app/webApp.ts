// The installed web app (its worker, its update prompt, its compose address) exists only in a page.
import { afterPaint } from '@/platform/afterPaint';
import { registerServiceWorker } from '@/platform/serviceWorker';
import type { AppReduxStore } from '@/store';
import type { AppServices } from '@/store/services';

import { composeOfAddress, openCompose, startAddressAfterCompose } from './composeAddress';
import { firstRowsOrWait } from './firstRows';

export const UPDATE_TITLE = 'Hay una nueva versión';
export const UPDATE_MESSAGE = 'Actualiza para usar la última versión de Velamo.';
/** Links the app's manifest once the first rows are up; fetched before, it shares the network. */
function linkManifest() {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = '/manifest.webmanifest';
  document.head.appendChild(link);
}

/** Asks before the page switches to a new version: never swapped in under the user. */
function offerUpdate({ alert }: AppServices, apply: () => void) {
  alert.show(UPDATE_TITLE, UPDATE_MESSAGE, [
    { text: 'Más tarde', style: 'cancel' },
    { text: 'Actualizar', onPress: apply },
  ]);
}

/**
 * What the page does as an installed app: on its first launch it opens compose when the
 * shortcut or the share sheet sent it there; once the first rows are on the screen it registers
 * the manifest and the worker that keeps the app for offline use (adding nothing before them).
 */
export function startWebApp(services: AppServices, store: AppReduxStore): void {
  let launched = false;
  services.navigation.onAppLaunched(() => {
    if (launched) return;
    launched = true;
    const { pathname, search, hash } = window.location;
    const compose = composeOfAddress(pathname, search);
    if (!compose) return;
    // A reload starts at the timeline, not at a second compose with the same text.
    window.history.replaceState(window.history.state, '', startAddressAfterCompose(search, hash));
    openCompose(services, compose);
  });

  void firstRowsOrWait(store)
    .then(() => afterPaint(async () => {}))
    .then(() => {
      linkManifest();
      registerServiceWorker({
        log: services.log,
        onUpdateReady: (apply) => offerUpdate(services, apply),
      });
    });
}
