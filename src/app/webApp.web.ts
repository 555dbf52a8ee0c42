import type { AppServices } from '@/store/services';

import { composeOfAddress, openCompose, startAddressAfterCompose } from './composeAddress';

/**
 * What the page does as an installed app: on its first launch it opens compose when the
 * shortcut or the share sheet sent it there.
 */
export function startWebApp(services: AppServices): void {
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
}
