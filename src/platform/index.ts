import { createActionSheet } from './actionSheet';
import { createActionSheetSlot } from './actionSheet/slot';
import { createAds } from './ads';
import { createAlert } from './alert';
import { createAnalytics } from './analytics';
import { createConnectivity } from './connectivity';
import type { PlatformContext } from './context';
import { createDevice } from './device';
import { createHaptics } from './haptics';
import { createIdentity, createProviderKits } from './identity';
import { createLinking } from './linking';
import { createLog } from './log';
import { createMessageBar } from './messageBar';
import { createMessaging } from './messaging';
import { createNavigation } from './navigation';
import { createNotifications } from './notifications';
import { createOverlayStack } from './overlay/stack';
import { createRating } from './rating';
import type { PlatformSettings } from './settings';
import { createSettingsBundle } from './settingsBundle';
import { createShare } from './share';
import { createStorage } from './storage';
import type { Services } from './types';
import { pageSearch } from './url';
import { createWebView } from './webView';

/**
 * Every outside service, created once at start. A folder's `index.web`, where it has one, replaces
 * its device implementation in the web build; render the app inside `PlatformHost` with these
 * services.
 */
export function createServices(settings: PlatformSettings): Services {
  const context: PlatformContext = {
    settings,
    log: createLog(),
    overlays: createOverlayStack(),
    actionSheetSlot: createActionSheetSlot(),
    search: pageSearch(),
  };
  const device = createDevice(context);
  const services: Services = {
    log: context.log,
    navigation: createNavigation({ log: context.log, device }),
    analytics: createAnalytics(context),
    identity: createIdentity(context),
    providers: createProviderKits(),
    messaging: createMessaging(context),
    notifications: createNotifications(),
    ads: createAds(context),
    storage: createStorage(),
    settingsBundle: createSettingsBundle(context),
    device,
    haptics: createHaptics(),
    share: createShare(context),
    linking: createLinking(),
    rating: createRating(device.behaviour),
    alert: createAlert(context),
    actionSheet: createActionSheet(context),
    messageBar: createMessageBar(context),
    webView: createWebView(),
    connectivity: createConnectivity(),
    host: { overlays: context.overlays, actionSheetSlot: context.actionSheetSlot },
  };
  return services;
}

export { PlatformHost } from './host';
export { NavigationHost } from './navigation';
export type { PlatformSettings } from './settings';
export type { Services } from './types';
