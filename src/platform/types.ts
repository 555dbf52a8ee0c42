import type { ActionSheetSlot } from './actionSheet/slot';
import type { ActionSheetService } from './actionSheet/types';
import type { AdsService } from './ads/types';
import type { AlertService } from './alert/types';
import type { AnalyticsService } from './analytics/types';
import type { ConnectivityService } from './connectivity/types';
import type { DeviceService } from './device/types';
import type { HapticsService } from './haptics/types';
import type { IdentityService, ProviderKits } from './identity/types';
import type { LinkingService } from './linking/types';
import type { LogService } from './log/types';
import type { MessageBarService } from './messageBar/types';
import type { MessagingService } from './messaging/types';
import type { NavigationService } from './navigation/types';
import type { NotificationsService } from './notifications/types';
import type { OverlayStack } from './overlay/stack';
import type { RatingService } from './rating/types';
import type { SettingsBundleService } from './settingsBundle/types';
import type { ShareService } from './share/types';
import type { KeyValueStore } from './storage/types';
import type { WebViewService } from './webView/types';

/**
 * What `PlatformHost` draws the services' own views through, made with the services (one set per
 * app, never module-wide): the web's overlay stack and the device's action sheet slot.
 */
export type HostParts = { overlays: OverlayStack; actionSheetSlot: ActionSheetSlot };

/** Every outside service the app uses, created once at start. */
export type Services = {
  log: LogService;
  navigation: NavigationService;
  analytics: AnalyticsService;
  identity: IdentityService;
  providers: ProviderKits;
  messaging: MessagingService;
  notifications: NotificationsService;
  ads: AdsService;
  storage: KeyValueStore;
  settingsBundle: SettingsBundleService;
  device: DeviceService;
  haptics: HapticsService;
  share: ShareService;
  linking: LinkingService;
  rating: RatingService;
  alert: AlertService;
  actionSheet: ActionSheetService;
  messageBar: MessageBarService;
  webView: WebViewService;
  connectivity: ConnectivityService;
  /** Absent for the fakes, which draw nothing through the host. */
  host?: HostParts;
};
